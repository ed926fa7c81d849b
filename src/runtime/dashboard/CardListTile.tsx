/*
 * Draws a list row as a card with an optional picture beside its content. Styles that depend on
 * the theme, card colour, elevation or height come from a cache, so rows that look alike share one
 * sheet. The row remembers the address of a picture that failed and shows a placeholder while it
 * is given that address.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cssColor, type Color } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { themeLooks } from '../config/theme/themeLooks';
import type { ThemeData } from '../config/theme/ThemeData';
import { CARD_MARGIN, CARD_PADDING, PICTURE_GAP, cardListTilePlaceholder, pictureRadius, type CardListTileProps } from './cardListTileShared';
import { CardListTilePicture } from './CardListTilePicture';
import { PicturePlaceholder } from './PicturePlaceholder';

export { CARD_LIST_TILE_BLURHASH, cardListTilePlaceholder, pictureRadius, type CardListTileProps } from './cardListTileShared';

// One registered sheet per theme and look, which the rows of a long list share.
const looks = themeLooks<ReturnType<typeof makeLook>>();
/**
 * The key has to name each input of makeLook besides the theme, or rows with different looks would
 * share a sheet. With no card colour and the default sizes it is " 5 100"; a card colour of 0
 * gives "0 5 100", because ?? keeps zero.
 */
const tileStyles = (theme: ThemeData, cardColor: Color | undefined, elevation: number, height: number) =>
  looks(theme, `${cardColor ?? ''} ${elevation} ${height}`, () => makeLook(theme, cardColor, elevation, height));

/**
 * Runs on a cache miss. It reads CARD, declared further down, which works because rows render
 * after the module has finished loading.
 */
function makeLook(theme: ThemeData, cardColor: Color | undefined, elevation: number, height: number) {
  const shape = theme.cardTheme.shape;
  const rounded = shape.kind === 'roundedRectangle';
  return StyleSheet.create({
    press: { height },
    card: {
      ...CARD,
      elevation,
      backgroundColor: cssColor(cardColor ?? theme.cardColor),
      borderRadius: rounded ? shape.radius : 0,
      borderColor: rounded ? cssColor(shape.borderColor) : 'transparent',
      borderWidth: rounded ? StyleSheet.hairlineWidth : 0,
    },
    picture: { borderRadius: pictureRadius(theme) },
  });
}

/** A list row on a card: an optional square picture, then the content. */
export function CardListTile({ height = 100, elevation = 5, picture, children, onPress, cardColor, accessibilityLabel }: CardListTileProps) {
  const theme = useTheme();
  // Kept by address: a row of a recycling list that is handed another picture starts afresh.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  // The null check keeps a missing picture from matching the initial null state and counting as
  // failed.
  const failed = picture != null && failedPicture === picture;
  const look = tileStyles(theme, cardColor, elevation, height);
  // Without onPress the row is disabled and has no button role. An empty picture address is falsy,
  // so it leaves out the picture box just as a missing one does.
  return (
    <Pressable onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? 'button' : undefined} accessibilityLabel={accessibilityLabel} style={look.press}>
      <View style={look.card}>
        {picture ? (
          <View style={[styles.picture, look.picture]} testID="card-list-tile-picture">
            {failed ? (
              <PicturePlaceholder />
            ) : (
              <CardListTilePicture uri={picture} placeholder={cardListTilePlaceholder()} onError={() => setFailedPicture(picture)} />
            )}
          </View>
        ) : null}
        <View style={styles.content}>{children}</View>
      </View>
    </Pressable>
  );
}

/**
 * The literal types from "as const" let values such as 'row' pass as style values when makeLook
 * spreads this object.
 */
const CARD = { flex: 1, flexDirection: 'row', padding: CARD_PADDING, marginHorizontal: CARD_MARGIN, marginVertical: CARD_MARGIN, overflow: 'hidden' } as const;

const styles = StyleSheet.create({
  content: { flex: 1, paddingLeft: 4, paddingRight: 4, paddingBottom: 3 },
  // The margin keeps the picture off the content at either side, in either direction.
  picture: { aspectRatio: 1, height: '100%', overflow: 'hidden', marginEnd: PICTURE_GAP },
});
