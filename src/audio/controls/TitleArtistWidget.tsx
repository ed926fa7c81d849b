import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../../runtime/config/theme/textStyle';
import { useProvided } from '../../runtime/state/HolderProvider';
import { useHolderState } from '../../runtime/state/useHolderState';
import { ActivePlayerCubit } from '../ActivePlayerCubit';

/** The shown item's title, and under it its artist or else the current item's subtitle. */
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
  return (
    <View style={styles.column}>
      <Text testID="title-line" style={[toTextStyle(theme.textTheme.headlineSmall), styles.centered]}>
        {item?.title ?? ''}
      </Text>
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
  centered: { textAlign: 'center' },
});
