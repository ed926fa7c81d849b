import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AudioPlaylistWidget } from '../audio/controls/AudioPlaylistWidget';
import { curveSamples, fastOutSlowIn, type AnimationController } from '../audio/controls/useAnimationController';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import type { Podcast } from './Podcast';
import { PodcastNotes } from './PodcastNotes';

const DOT = 9;

/** A panel over the cover that grows from the top: notes and the queue on two swiped pages. */
export function PodcastTopDrawer({ podcast, controller }: { podcast: Podcast; controller: AnimationController }) {
  const theme = useTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [page, setPage] = useState(0);
  const pages = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const height = controller.value.interpolate(curveSamples(fastOutSlowIn, size.height));
  // Closed, the drawer's links and tabs are out of reach: out of the accessibility tree and,
  // on the web (inert), out of the tab order and hit-testing too.
  const [closed, setClosed] = useState(controller.status === 'dismissed');
  useEffect(() => controller.addStatusListener((status) => setClosed(status === 'dismissed')), [controller]);
  const content = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    (content.current as unknown as { toggleAttribute?: (name: string, on: boolean) => void } | null)?.toggleAttribute?.('inert', closed);
  }, [closed]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width === 0) return;
    const shown = Math.round(e.nativeEvent.contentOffset.x / size.width);
    if (shown !== page) setPage(shown);
  };
  const goTo = (i: number) => {
    pages.current?.scrollTo({ x: i * size.width, animated: true });
    setPage(i);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={(e) => setSize(e.nativeEvent.layout)}>
      <Animated.View testID="podcast-top-drawer" style={[styles.panel, { height, backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
        <View ref={content} style={{ height: size.height }} importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'} aria-hidden={closed}>
          <ScrollView
            ref={pages}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
            style={styles.fill}
          >
            <View style={{ width: size.width }}>
              <PodcastNotes podcast={podcast} />
            </View>
            <View style={{ width: size.width }}>
              <AudioPlaylistWidget controller={controller} />
            </View>
          </ScrollView>
          <View style={styles.dots}>
            {[0, 1].map((i) => (
              <Pressable
                key={i}
                testID={`drawer-dot-${i}`}
                accessibilityRole="tab"
                accessibilityLabel={i === 0 ? 'Episode notes' : 'Episodes queue'}
                accessibilityState={{ selected: page === i }}
                onPress={() => goTo(i)}
                hitSlop={8}
                style={[styles.dot, { backgroundColor: page === i ? cssColor(theme.colorScheme.secondary) : '#9e9e9e' }]}
              />
            ))}
          </View>
          <View style={[styles.divider, { backgroundColor: cssColor(theme.dividerColor) }]} />
        </View>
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
