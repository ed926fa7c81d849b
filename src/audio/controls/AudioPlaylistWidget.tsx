import React, { useCallback, useRef, useState } from 'react';
import { Animated, FlatList, Platform, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { cssColor } from '../../runtime/config/Color';
import { useTheme } from '../../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../../runtime/config/theme/textStyle';
import { useProvided } from '../../runtime/state/HolderProvider';
import { useHolderState } from '../../runtime/state/useHolderState';
import { ActivePlayerCubit } from '../ActivePlayerCubit';
import type { MediaItem } from '../MediaItem';
import { curveSamples, fastOutSlowIn, type AnimationController } from './useAnimationController';

const INITIAL_SCROLL_OFFSET = 56;
/** A phone's list height, for a list not laid out yet. */
const FALLBACK_VIEWPORT = 600;
/** Every row is one line high; the list is told so and never measures its rows. */
export const PLAYLIST_ROW_HEIGHT = 56;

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

/**
 * Where the list opens: at the usual offset while the selected row is in view there, else with
 * the selected row in the middle, so a long queue opens at what plays rather than at the top.
 */
export function openingScrollOffset(selected: number, viewport: number): number {
  const rowTop = selected * PLAYLIST_ROW_HEIGHT;
  if (rowTop + PLAYLIST_ROW_HEIGHT <= INITIAL_SCROLL_OFFSET + viewport) return INITIAL_SCROLL_OFFSET;
  return Math.max(0, rowTop - (viewport - PLAYLIST_ROW_HEIGHT) / 2);
}

const getItemLayout = (_: unknown, index: number) => ({ length: PLAYLIST_ROW_HEIGHT, offset: PLAYLIST_ROW_HEIGHT * index, index });

/** The queue as a list that grows and shrinks with the shared controller; only the rows in view are mounted. */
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
  const list = useRef<FlatList<MediaItem>>(null);
  const scrolledInitially = useRef(false);

  const items = shown.isPlayerActive ? shown.queue : shown.inactiveQueue;
  const selected = shown.isPlayerActive ? shown.currentIndex : shown.inactivePlayerIndex;
  const height = controller.value.interpolate(curveSamples(fastOutSlowIn, available));
  const text = toTextStyle(theme.textTheme.bodyLarge);
  const selectedBackground = cssColor(theme.colorScheme.primaryContainer);
  const selectedText = cssColor(theme.colorScheme.onPrimary);
  const divider = cssColor(theme.dividerColor);
  const { isPlayerActive } = shown;

  const tap = useCallback(
    (index: number) => {
      if (isPlayerActive) {
        void (async () => {
          await cubit.skipToQueueItem(index);
          await cubit.resumePlayback();
        })();
      } else {
        cubit.selectInactiveItem(index);
      }
    },
    [cubit, isPlayerActive],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MediaItem>) => {
      const isSelected = index === selected;
      return (
        <Pressable
          testID={`playlist-row-${index}`}
          accessibilityRole="button"
          // The web marks the row with aria-current: a selected state is not allowed on a button there.
          {...(Platform.OS === 'web' ? { 'aria-current': isSelected } : { accessibilityState: { selected: isSelected } })}
          onPress={() => tap(index)}
          style={[styles.row, isSelected && { backgroundColor: selectedBackground }]}
        >
          {index > 0 && <View style={[styles.divider, { backgroundColor: divider }]} />}
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text, isSelected && { color: selectedText }]}>
            {rowText(item)}
          </Text>
        </Pressable>
      );
    },
    [selected, tap, divider, selectedBackground, selectedText, text],
  );

  return (
    <View style={styles.fill} onLayout={(e) => setAvailable(e.nativeEvent.layout.height)}>
      <Animated.View testID="audio-playlist" style={[styles.panel, { height, backgroundColor: cssColor(theme.colorScheme.background) }]}>
        <FlatList
          ref={list}
          data={items as MediaItem[]}
          keyExtractor={(item, i) => `${i}:${item.id}`}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          extraData={renderItem}
          initialNumToRender={Math.ceil(915 / PLAYLIST_ROW_HEIGHT)}
          windowSize={5}
          onContentSizeChange={() => {
            if (scrolledInitially.current || items.length === 0) return;
            scrolledInitially.current = true;
            list.current?.scrollToOffset({ offset: openingScrollOffset(selected, available || FALLBACK_VIEWPORT), animated: false });
          }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { overflow: 'hidden' },
  row: { height: PLAYLIST_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  // Takes no room: drawn over the top edge of the row, 16 in from each side.
  divider: { position: 'absolute', top: 0, left: 16, right: 16, height: StyleSheet.hairlineWidth },
});
