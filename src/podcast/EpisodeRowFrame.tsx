import React, { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { iconColor } from '../audio/controls/themeColors';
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
 */
export function EpisodeRowFrame({ index, episode, children }: { index: number; episode: PodcastEpisode; children: ReactNode }) {
  const theme = useTheme();
  const progress = useMaybeProvided(ListeningProgress) ?? null;
  const button = useRef<React.ComponentRef<typeof View>>(null);
  const menu = useAnchoredMenu(button);
  if (!progress) return <>{children}</>;
  return (
    <View style={styles.frame}>
      <View style={styles.row}>{children}</View>
      <Pressable
        ref={button}
        testID={`episode-menu-${index}`}
        accessibilityRole="button"
        // Right after its row in reading order, which names the episode; a name holding the title
        // would also match a search for the row.
        aria-label="Episode menu"
        aria-haspopup="menu"
        aria-expanded={menu.anchor !== null}
        onPress={menu.open}
        style={styles.menuButton}
      >
        <ListeningGlyph name="moreVert" size={20} color={iconColor(theme)} />
      </Pressable>
      {/* Mounted only while open: a closed menu on every row of a long list costs each row a modal
          and a subscription to the episode's progress. */}
      {menu.anchor !== null ? <EpisodeRowMenu index={index} episode={episode} progress={progress} anchor={menu.anchor} onClose={menu.close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'stretch' },
  row: { flex: 1 },
  menuButton: { width: MENU_WIDTH, alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
});
