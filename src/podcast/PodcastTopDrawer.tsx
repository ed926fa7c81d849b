import React, { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AudioPlaylistWidget } from '../audio/controls/AudioPlaylistWidget';
import { curveSamples, fastOutSlowIn, type AnimationController, type AnimationStatus } from '../audio/controls/useAnimationController';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import type { Podcast } from './Podcast';
import { PodcastNotes } from './PodcastNotes';

const DOT = 9;
const PAGES = ['Episode notes', 'Episodes queue'] as const;
const CHAPTERS_PAGE = 'Chapters';

/** Enter and Space on a focused notes link follow it, as a tap does. */
function followFocusedLink(e: { key: string; target: unknown; preventDefault(): void }) {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  const target = e.target as { getAttribute?(name: string): string | null; click?(): void } | null;
  if (target?.getAttribute?.('role') !== 'link') return;
  e.preventDefault();
  target.click?.();
}

/**
 * A panel over the cover that grows from the top: notes and the queue on two swiped pages.
 * Closed, it holds nothing (no focus, no clicks); the queue is mounted only while its page is shown.
 */
export function PodcastTopDrawer({
  podcast,
  controller,
  returnFocusTo,
  chaptersPage,
}: {
  podcast: Podcast;
  controller: AnimationController;
  /** A third page, for an episode with chapters. */
  chaptersPage?: ReactNode;
  /** The control that opened the panel; Escape closes it and focus goes back there. */
  returnFocusTo?: RefObject<React.ComponentRef<typeof View> | null>;
}) {
  const theme = useTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [pageHeight, setPageHeight] = useState(0);
  const [page, setPage] = useState(0);
  const [status, setStatus] = useState<AnimationStatus>(controller.status);
  const pages = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const height = controller.value.interpolate(curveSamples(fastOutSlowIn, size.height));
  const closed = status === 'dismissed';

  useEffect(
    () =>
      controller.addStatusListener((s) => {
        setStatus(s);
        // Opened again, the pages start over at the notes.
        if (s === 'dismissed') setPage(0);
      }),
    [controller],
  );

  useEffect(() => {
    if (closed || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      controller.reverse();
      (returnFocusTo?.current as unknown as { focus?(): void } | null)?.focus?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [closed, controller, returnFocusTo]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width === 0) return;
    const shown = Math.round(e.nativeEvent.contentOffset.x / size.width);
    if (shown !== page) setPage(shown);
  };
  const goTo = (i: number) => {
    pages.current?.scrollTo({ x: i * size.width, animated: true });
    setPage(i);
  };
  const pageStyle = { width: size.width, height: pageHeight };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={(e) => setSize(e.nativeEvent.layout)}>
      <Animated.View testID="podcast-top-drawer" style={[styles.panel, { height, backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
        {!closed && (
          <View style={{ height: size.height }}>
            <ScrollView
              ref={pages}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={onScroll}
              scrollEventThrottle={32}
              style={styles.fill}
              onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
            >
              <View style={pageStyle} role="tabpanel" aria-label={PAGES[0]} {...({ onKeyDown: followFocusedLink } as object)}>
                <PodcastNotes podcast={podcast} />
              </View>
              <View style={pageStyle} role="tabpanel" aria-label={PAGES[1]} testID="drawer-queue-page">
                {page === 1 && <AudioPlaylistWidget controller={controller} />}
              </View>
              {chaptersPage ? (
                <View style={pageStyle} role="tabpanel" aria-label={CHAPTERS_PAGE} testID="drawer-chapters-page">
                  {chaptersPage}
                </View>
              ) : null}
            </ScrollView>
            <View style={styles.dots} role="tablist" aria-label="Notes and playlist">
              {(chaptersPage ? [...PAGES, CHAPTERS_PAGE] : PAGES).map((label, i) => (
                <Pressable
                  key={label}
                  testID={`drawer-dot-${i}`}
                  role="tab"
                  aria-label={label}
                  aria-selected={page === i}
                  onPress={() => goTo(i)}
                  hitSlop={8}
                  style={[styles.dot, { backgroundColor: page === i ? cssColor(theme.colorScheme.secondary) : '#9e9e9e' }]}
                />
              ))}
            </View>
            <View style={[styles.divider, { backgroundColor: cssColor(theme.dividerColor) }]} />
          </View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  divider: { height: 1 },
});
