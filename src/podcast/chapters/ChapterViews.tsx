/*
 * Shows an episode's chapters in the player: the current title, the full list, and buttons that
 * step back and forth. The chapters and the current index come from the chapters cubit, while
 * whether this player is active comes from the player cubit. Both are taken from the surrounding
 * providers, so these views work only beneath them. Rows and step buttons share one seek path,
 * which changes nothing here directly; the highlight and title move when the chapters cubit
 * reports a new current chapter.
 */
import React, { useCallback } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { ActivePlayerCubit } from '../../audio/ActivePlayerCubit';
import { disabledColor, iconColor, readableOn } from '../../audio/controls/themeColors';
import { timeLabel } from '../../audio/controls/timeLabel';
import { cssColor } from '../../runtime/config/Color';
import { useTheme } from '../../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../../runtime/config/theme/textStyle';
import { useProvided } from '../../runtime/state/HolderProvider';
import { useHolderState } from '../../runtime/state/useHolderState';
import { ListeningGlyph } from '../glyphs';
import type { Chapter } from './Chapter';
import { ChaptersCubit } from './ChaptersCubit';

/**
 * Both the row style and the list's layout arithmetic use this height, so the two must stay equal
 * or scrolling to an index would land off the row.
 */
const ROW_HEIGHT = 48;
/**
 * Gives the list each row's place without measuring it: row 3 starts at 144. This also lets the
 * list open at a row further down that hasn't been rendered yet.
 */
const rowLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/** Seeks the active player to a chapter; an inactive player plays someone else's audio, so nothing moves. */
function useSeekToChapter(): (start: number) => void {
  const player = useProvided(ActivePlayerCubit);
  return useCallback(
    (start: number) => {
      // Reads the state at the moment of the press, so the callback needn't change when the player
      // becomes active or inactive. The seek isn't awaited.
      if (player.state.isPlayerActive) void player.seekTo(start);
    },
    [player],
  );
}

/** The playing chapter's title, under the episode's; nothing when the episode has no chapters. */
export function CurrentChapterTitle() {
  const theme = useTheme();
  // Selecting only the title gives null both when there are no chapters and when playback is
  // before the first one; either way nothing is drawn.
  const title = useHolderState(useProvided(ChaptersCubit), (s) => s.currentChapter?.title ?? null);
  if (title === null) return null;
  return (
    <Text testID="current-chapter" numberOfLines={1} ellipsizeMode="tail" style={[toTextStyle(theme.textTheme.bodyMedium), styles.current, { color: cssColor(theme.colorScheme.onBackground) }]}>
      {title}
    </Text>
  );
}

/** Whether the shown episode has chapters: the drawer's chapters page and the step buttons depend on it. */
export function useHasChapters(): boolean {
  return useHolderState(useProvided(ChaptersCubit), (s) => s.chapters.length > 0);
}

/** The drawer page: every listed chapter with its start time; a tap seeks there. */
export function ChapterList() {
  const theme = useTheme();
  const shown = useHolderState(useProvided(ChaptersCubit), (s) => ({ chapters: s.chapters, current: s.current }));
  const active = useHolderState(useProvided(ActivePlayerCubit), (s) => s.isPlayerActive);
  const seek = useSeekToChapter();
  const text = toTextStyle(theme.textTheme.bodyLarge);
  const onBackground = cssColor(theme.colorScheme.onBackground);
  // The highlighted row has its own background, so its text colour is derived from that background
  // instead of reusing the page's.
  const selectedBackground = cssColor(theme.colorScheme.primaryContainer);
  const selectedText = readableOn(theme.colorScheme.primaryContainer);
  const current = shown.current;
  // The callback's identity changes whenever something a row shows changes, and it is also passed
  // as extraData. That makes the list redraw its rows when only the current chapter or the active
  // flag moved and the chapters array stayed the same.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Chapter>) => {
      const isCurrent = index === current;
      const color = isCurrent ? selectedText : onBackground;
      // The current row is announced through aria-current on the web and through the selected
      // state elsewhere.
      return (
        <Pressable
          testID={`chapter-row-${index}`}
          accessibilityRole="button"
          {...(Platform.OS === 'web' ? { 'aria-current': isCurrent } : { accessibilityState: { selected: isCurrent, disabled: !active } })}
          aria-disabled={!active}
          onPress={() => seek(item.start)}
          style={[styles.row, isCurrent && { backgroundColor: selectedBackground }]}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text, styles.rowTitle, { color }]}>
            {item.title}
          </Text>
          <Text style={[toTextStyle(theme.textTheme.bodySmall), { color }]}>{timeLabel(item.start)}</Text>
        </Pressable>
      );
    },
    [current, active, seek, text, onBackground, selectedBackground, selectedText, theme],
  );
  // The heading and divider sit outside the list, so they stay put while it scrolls. The list
  // opens two rows above the current chapter: index 5 starts at row 3, while indexes up to 2, and
  // -1, start at the top. This sets only the initial position; later chapter changes don't scroll
  // the list.
  return (
    <View style={styles.fill}>
      <Text role="heading" style={[toTextStyle(theme.textTheme.titleMedium), styles.heading, { color: onBackground }]}>
        Chapters
      </Text>
      <View style={[styles.divider, { backgroundColor: cssColor(theme.dividerColor) }]} />
      <FlatList
        testID="chapter-list"
        data={shown.chapters as Chapter[]}
        keyExtractor={(c) => String(c.start)}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        extraData={renderItem}
        initialScrollIndex={shown.current > 2 ? shown.current - 2 : undefined}
      />
    </View>
  );
}

/** Previous and next chapter: shown only for an episode with chapters, usable while this player plays. */
export function ChapterStepButtons() {
  const theme = useTheme();
  const chapters = useProvided(ChaptersCubit);
  const has = useHasChapters();
  const shown = useHolderState(chapters, (s) => ({ current: s.current, length: s.chapters.length }));
  const active = useHolderState(useProvided(ActivePlayerCubit), (s) => s.isPlayerActive);
  const seek = useSeekToChapter();
  // Must stay below the hooks above, which have to run in the same order on every render.
  if (!has) return null;
  const button = (direction: 'previous' | 'next') => {
    // With three chapters, next is off at index 2 and previous is off only at -1, before the first
    // chapter. At -1 next still works, since 0 is below 3. At index 0 previous is on, although no
    // earlier chapter exists.
    const enabled = active && (direction === 'next' ? shown.current + 1 < shown.length : shown.current >= 0);
    // The target is asked for at the press, not at render, so it follows the cubit's state at that
    // time; null means there is nowhere to go.
    const press = () => {
      const target = chapters.stepTarget(direction);
      if (target !== null) seek(target);
    };
    return (
      <Pressable
        testID={`${direction}-chapter`}
        accessibilityRole="button"
        aria-label={direction === 'next' ? 'Next chapter' : 'Previous chapter'}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={press}
        style={styles.step}
      >
        <ListeningGlyph name={direction === 'next' ? 'chapterNext' : 'chapterPrevious'} size={24} color={enabled ? iconColor(theme) : disabledColor(theme)} />
      </Pressable>
    );
  };
  return (
    <View style={styles.steps}>
      {button('previous')}
      {button('next')}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  current: { textAlign: 'center', marginTop: 4, paddingHorizontal: 16 },
  heading: { textAlign: 'center', marginVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  rowTitle: { flex: 1 },
  steps: { flexDirection: 'row', gap: 4 },
  step: { padding: 8, borderRadius: 999 },
});
