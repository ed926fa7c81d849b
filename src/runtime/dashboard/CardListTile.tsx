import React, { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cssColor, type Color } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import type { ThemeData } from '../config/theme/ThemeData';
import { bmpDataUri, decodeBlurhash } from './blurhash';
import { CardListTilePicture } from './CardListTilePicture';
import { PicturePlaceholder } from './PicturePlaceholder';

export const CARD_LIST_TILE_BLURHASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

// The blurred picture every row shows while its own loads: decoded once, on the first row that
// needs it, and the same image source for every row after it.
let placeholder: { uri: string } | null = null;
export function cardListTilePlaceholder(): { uri: string } {
  placeholder ??= { uri: bmpDataUri(decodeBlurhash(CARD_LIST_TILE_BLURHASH, 32, 32), 32, 32) };
  return placeholder;
}

export interface CardListTileProps {
  height?: number;
  elevation?: number;
  /** A web picture shown square at the start of the row. */
  picture?: string | null;
  children?: ReactNode;
  onPress?: () => void;
  cardColor?: Color;
  accessibilityLabel?: string;
}

/** The picture's corner radius: the theme card's radius less 5, or 4 for other card shapes. */
export function pictureRadius(theme: ThemeData): number {
  const shape = theme.cardTheme.shape;
  return shape.kind === 'roundedRectangle' ? Math.max(0, shape.radius - 5) : 4;
}

/** A list row on a card: an optional square picture, then the content. */
export function CardListTile({ height = 100, elevation = 5, picture, children, onPress, cardColor, accessibilityLabel }: CardListTileProps) {
  const theme = useTheme();
  // Kept by address: a row of a recycling list that is handed another picture starts afresh.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const failed = picture != null && failedPicture === picture;
  // One style object per theme and colour: rows of a long list resolve it once, not per render.
  const cardStyle = useMemo(() => {
    const shape = theme.cardTheme.shape;
    const rounded = shape.kind === 'roundedRectangle';
    return [
      styles.card,
      {
        elevation,
        backgroundColor: cssColor(cardColor ?? theme.cardColor),
        borderRadius: rounded ? shape.radius : 0,
        borderColor: rounded ? cssColor(shape.borderColor) : 'transparent',
        borderWidth: rounded ? StyleSheet.hairlineWidth : 0,
      },
    ];
  }, [theme, cardColor, elevation]);
  const pictureStyle = useMemo(() => [styles.picture, { borderRadius: pictureRadius(theme) }], [theme]);
  const pressStyle = useMemo(() => ({ height }), [height]);
  return (
    <Pressable onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? 'button' : undefined} accessibilityLabel={accessibilityLabel} style={pressStyle}>
      <View style={cardStyle}>
        {picture ? (
          <View style={pictureStyle} testID="card-list-tile-picture">
            {failed ? (
              <PicturePlaceholder />
            ) : (
              <CardListTilePicture uri={picture} placeholder={cardListTilePlaceholder()} onError={() => setFailedPicture(picture)} />
            )}
          </View>
        ) : null}
        {picture ? <View style={styles.gap} /> : null}
        <View style={styles.content}>{children}</View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, flexDirection: 'row', padding: 8, marginHorizontal: 4, marginVertical: 4, overflow: 'hidden' },
  picture: { aspectRatio: 1, height: '100%', overflow: 'hidden' },
  gap: { width: 4 },
  content: { flex: 1, paddingLeft: 4, paddingRight: 4, paddingBottom: 3 },
});
