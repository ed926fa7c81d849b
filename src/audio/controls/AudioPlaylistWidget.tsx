import React, { useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../runtime/config/Color';
import { useTheme } from '../../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../../runtime/config/theme/textStyle';
import { useProvided } from '../../runtime/state/HolderProvider';
import { useHolderState } from '../../runtime/state/useHolderState';
import { ActivePlayerCubit } from '../ActivePlayerCubit';
import type { MediaItem } from '../MediaItem';
import { curveSamples, fastOutSlowIn, type AnimationController } from './useAnimationController';

const INITIAL_SCROLL_OFFSET = 56;

interface Shown {
  currentIndex: number;
  inactivePlayerIndex: number;
  queue: readonly MediaItem[];
  inactiveQueue: readonly MediaItem[];
  isPlayerActive: boolean;
}

// The lists count as changed when they are other list objects, whatever they hold.
const sameShown = (a: Shown, b: Shown) =>
  a.currentIndex === b.currentIndex &&
  a.inactivePlayerIndex === b.inactivePlayerIndex &&
  a.queue === b.queue &&
  a.inactiveQueue === b.inactiveQueue &&
  a.isPlayerActive === b.isPlayerActive;

/** One row's text: the title, and " - " and the artist when there is one. */
export function rowText(item: MediaItem): string {
  return item.artist != null ? `${item.title} - ${item.artist}` : item.title;
}

/** The queue as a list that grows and shrinks with the shared controller. */
export function AudioPlaylistWidget({ controller }: { controller: AnimationController }) {
  const theme = useTheme();
  const cubit = useProvided(ActivePlayerCubit);
  const shown = useHolderState(
    cubit,
    (s): Shown => ({
      currentIndex: s.currentIndex,
      inactivePlayerIndex: s.inactivePlayerIndex,
      queue: s.queue,
      inactiveQueue: s.inactiveQueue,
      isPlayerActive: s.isPlayerActive,
    }),
    sameShown,
  );
  const [available, setAvailable] = useState(0);
  const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const scrolledInitially = useRef(false);

  const items = shown.isPlayerActive ? shown.queue : shown.inactiveQueue;
  const selected = shown.isPlayerActive ? shown.currentIndex : shown.inactivePlayerIndex;
  const height = controller.value.interpolate(curveSamples(fastOutSlowIn, available));
  const text = toTextStyle(theme.textTheme.bodyLarge);

  const tap = (index: number) => {
    if (shown.isPlayerActive) {
      void (async () => {
        await cubit.skipToQueueItem(index);
        await cubit.resumePlayback();
      })();
    } else {
      cubit.selectInactiveItem(index);
    }
  };

  return (
    <View style={styles.fill} onLayout={(e) => setAvailable(e.nativeEvent.layout.height)}>
      <Animated.View
        testID="audio-playlist"
        style={[styles.panel, { height, backgroundColor: cssColor(theme.colorScheme.background) }]}
      >
        <ScrollView
          ref={scroll}
          onContentSizeChange={() => {
            if (scrolledInitially.current) return;
            scrolledInitially.current = true;
            scroll.current?.scrollTo({ y: INITIAL_SCROLL_OFFSET, animated: false });
          }}
        >
          {items.map((item, i) => (
            <View key={`${i}:${item.id}`}>
              {i > 0 && <View style={[styles.divider, { backgroundColor: cssColor(theme.dividerColor) }]} />}
              <Pressable
                testID={`playlist-row-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: i === selected }}
                onPress={() => tap(i)}
                style={[styles.row, i === selected && { backgroundColor: cssColor(theme.colorScheme.primaryContainer) }]}
              >
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[text, i === selected && { color: cssColor(theme.colorScheme.onPrimary) }]}
                >
                  {rowText(item)}
                </Text>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { overflow: 'hidden' },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
