/*
 * Shows a cover picture inside a card whose opacity is an animated value starting at 0. The
 * image's load event moves that value to 1, at once or over time depending on where the picture
 * came from.
 */
import { Image, type ImageLoadEventData, type ImageProps } from 'expo-image';
import React, { useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useTheme } from '../../runtime/config/theme/ThemeContext';

const FADE_IN = 500;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The cover in a clear card, scaled to cover it; it fades in unless it was at hand at once. */
export function AlbumCoverImage({ source, label }: { source: ImageProps['source']; label?: string }) {
  const theme = useTheme();
  // The lazy initialiser makes one value for the component's life; a new one per render would drop
  // back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  const onLoad = (e: ImageLoadEventData) => {
    if (e.cacheType === 'memory') {
      opacity.setValue(1);
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN, easing: easeOut, useNativeDriver: false }).start();
  };
  const shape = theme.cardTheme.shape;
  return (
    <Animated.View
      testID="album-cover"
      style={[styles.card, { borderRadius: shape.kind === 'roundedRectangle' ? shape.radius : 0, opacity }]}
    >
      <Image
        source={source}
        contentFit="cover"
        style={styles.image}
        onLoad={onLoad}
        accessible
        alt={label ? `Cover of ${label}` : 'Cover'}
        accessibilityLabel={label ? `Cover of ${label}` : 'Cover'}
      />
    </Animated.View>
  );
}

/**
 * The card hides its overflow, otherwise the picture's square corners would stick out past the
 * rounded ones.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 4, overflow: 'hidden', backgroundColor: 'transparent' },
  image: { flex: 1, width: '100%' },
});
