import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

/** The row's picture over the shared blurred placeholder; `onError` when it cannot be shown. */
export function CardListTilePicture({ uri, placeholder, onError }: { uri: string; placeholder: { uri: string }; onError: () => void }) {
  return (
    <Image
      source={uri}
      recyclingKey={uri}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      // The row's text names it; the picture adds nothing to read out.
      accessibilityLabel=""
      onError={onError}
    />
  );
}
