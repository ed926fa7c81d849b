import React, { useMemo, useRef, type ReactNode } from 'react';
import type { View } from 'react-native';

import { iconColor } from '../audio/controls/themeColors';
import { CONTROL, VIEW_BOX, styleClass } from '../platform/dom/styleRules';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { useAnchoredMenu } from '../runtime/dialogs/AnchoredMenu';
import { useMaybeProvided } from '../runtime/state/HolderProvider';
import { EpisodeRowMenu } from './EpisodeRowExtras';
import { MENU_WIDTH } from './episodeRowMetrics';
import { ListeningGlyph } from './glyphs';
import type { PodcastEpisode } from './PodcastEpisode';
import { ListeningProgress } from './progress/ListeningProgress';

/**
 * A row with its menu beside it: the menu button is a sibling of the row's own button (a
 * button inside a button reaches no one), and offers "Mark as played" or "Mark as unplayed".
 * On the web both are plain page elements, as the row is: the list draws them again on every reuse.
 */
export function EpisodeRowFrame({ index, episode, children }: { index: number; episode: PodcastEpisode; children: ReactNode }) {
  const theme = useTheme();
  const progress = useMaybeProvided(ListeningProgress) ?? null;
  const button = useRef<HTMLButtonElement>(null);
  // The menu opens by the button's place on screen and gives the focus back to it.
  const anchor = useMemo(
    () => ({
      get current() {
        const b = button.current;
        return b && { focus: () => b.focus(), measureInWindow: (found: (x: number, y: number, w: number, h: number) => void) => {
          const r = b.getBoundingClientRect();
          found(r.left, r.top, r.width, r.height);
        } };
      },
    }),
    [],
  );
  const menu = useAnchoredMenu(anchor as unknown as React.RefObject<React.ComponentRef<typeof View> | null>);
  if (!progress) return <>{children}</>;
  const look = classes();
  return (
    <div className={look.frame}>
      <div className={look.row}>{children}</div>
      <button
        ref={button}
        type="button"
        data-testid={`episode-menu-${index}`}
        // Right after its row in reading order, which names the episode; a name holding the title
        // would also match a search for the row.
        aria-label="Episode menu"
        aria-haspopup="menu"
        aria-expanded={menu.anchor !== null}
        onClick={menu.open}
        className={look.menuButton}
      >
        <ListeningGlyph name="moreVert" size={20} color={iconColor(theme)} />
      </button>
      {/* Mounted only while open: a closed menu on every row of a long list costs each row a modal
          and a subscription to the episode's progress. */}
      {menu.anchor !== null ? <EpisodeRowMenu index={index} episode={episode} progress={progress} anchor={menu.anchor} onClose={menu.close} /> : null}
    </div>
  );
}

let made: { frame: string; row: string; menuButton: string } | null = null;
function classes() {
  made ??= {
    frame: styleClass('erf', `${VIEW_BOX}flex-direction:row;align-items:stretch;`),
    row: styleClass('erf', `${VIEW_BOX}flex:1 1 0%;`),
    menuButton: styleClass(
      'erf',
      `${VIEW_BOX}${CONTROL}width:${MENU_WIDTH}px;align-items:center;justify-content:center;border-radius:999px;background:transparent;`,
    ),
  };
  return made;
}
