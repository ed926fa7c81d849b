import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../../runtime/config/theme/textStyle';
import { useProvided } from '../../runtime/state/HolderProvider';
import { useHolderState } from '../../runtime/state/useHolderState';
import { ActivePlayerCubit } from '../ActivePlayerCubit';

/** A long title takes at most this many lines; the cover and the controls keep their room. */
export const TITLE_LINES = 2;

/**
 * The shown item's title, and under it its artist or else the current item's subtitle. A title
 * too long for its lines is cut with an ellipsis; screen readers get all of it, and so does a long
 * press, which shows it whole over the cover until the next tap.
 */
export function TitleArtistWidget() {
  const theme = useTheme();
  const cubit = useProvided(ActivePlayerCubit);
  const shown = useHolderState(cubit, (s) => ({
    currentMediaItem: s.currentMediaItem,
    currentInactiveMediaItem: s.currentInactiveMediaItem,
    // Items compare by id: a new subtitle of the same item must still rebuild.
    subtitle: s.currentMediaItem?.displaySubtitle ?? null,
    isPlayerActive: s.isPlayerActive,
  }));
  const item = shown.isPlayerActive ? shown.currentMediaItem : shown.currentInactiveMediaItem;
  const artist = item?.artist;
  const title = item?.title ?? '';
  const [wholeTitle, setWholeTitle] = useState<string | null>(null);
  return (
    <View style={styles.column}>
      {wholeTitle === title && title !== '' ? (
        <Pressable testID="whole-title" style={styles.whole} onPress={() => setWholeTitle(null)} accessibilityRole="button" aria-label={`${title}, close`}>
          <Text style={[toTextStyle(theme.textTheme.titleMedium), styles.wholeText]}>{title}</Text>
        </Pressable>
      ) : null}
      {/* Not a tab stop: the text itself reads out whole, the press only shows it. */}
      <Pressable testID="title-press" focusable={false} delayLongPress={400} onLongPress={() => setWholeTitle(title)} onPress={() => setWholeTitle(null)}>
        <Text testID="title-line" numberOfLines={TITLE_LINES} ellipsizeMode="tail" style={[toTextStyle(theme.textTheme.headlineSmall), styles.centered]}>
          {title}
        </Text>
      </Pressable>
      {artist != null ? (
        <Text testID="artist-line" style={[toTextStyle(theme.textTheme.titleMedium), styles.centered]}>
          {artist}
        </Text>
      ) : (
        <Text testID="artist-line" style={[toTextStyle(theme.textTheme.bodyLarge), styles.centered]}>
          {shown.subtitle ?? ''}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 5 },
  centered: { textAlign: 'center', paddingHorizontal: 16 },
  whole: {
    position: 'absolute',
    bottom: '100%',
    start: 16,
    end: 16,
    zIndex: 1,
    marginBottom: 4,
    padding: 12,
    borderRadius: 4,
    backgroundColor: 'rgba(33, 33, 33, 0.94)',
  },
  wholeText: { color: '#ffffff', textAlign: 'center' },
});
