import React, { useState } from 'react';

import { CONTROL, VIEW_BOX, styleClass } from '../../platform/dom/styleRules';
import { cssColor, type Color } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { themeLooks } from '../config/theme/themeLooks';
import type { ThemeData } from '../config/theme/ThemeData';
import { CARD_MARGIN, CARD_PADDING, PICTURE_GAP, cardListTilePlaceholder, pictureRadius, type CardListTileProps } from './cardListTileShared';
import { CardListTileImage, squareOf } from './CardListTileImage.web';
import { PicturePlaceholder } from './PicturePlaceholder';

export { CARD_LIST_TILE_BLURHASH, cardListTilePlaceholder, pictureRadius, type CardListTileProps } from './cardListTileShared';

/**
 * A list row on a card: an optional square picture, then the content. On the web the row is a
 * few plain page elements with shared class names: rows of a long list are drawn again each time
 * the list reuses them, and every toolkit view would add its own render work, and a layer of its
 * own, to each row. The native button gives the row its role, its name from its text, focus, and
 * Enter and Space.
 */
export function CardListTile({ height = 100, picture, children, onPress, cardColor, accessibilityLabel }: CardListTileProps) {
  const theme = useTheme();
  // Kept by address: a row of a recycling list that is handed another picture starts afresh.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const failed = picture != null && failedPicture === picture;
  const look = tileClasses(theme, cardColor);
  // The picture's side in pixels: the page then lays nothing out again when a picture comes in.
  const side = Math.max(0, height - 2 * look.pictureInset);
  const card = (
    <div className={look.card}>
      {picture ? (
        <div className={look.picture} style={squareOf(side)} data-testid="card-list-tile-picture">
          {failed ? (
            <PicturePlaceholder />
          ) : (
            <CardListTileImage uri={picture} side={side} placeholder={cardListTilePlaceholder()} onError={() => setFailedPicture(picture)} />
          )}
        </div>
      ) : null}
      <div className={look.content}>{children}</div>
    </div>
  );
  return onPress ? (
    <button type="button" className={look.pressable} style={{ height }} onClick={onPress} aria-label={accessibilityLabel}>
      {card}
    </button>
  ) : (
    <div className={look.box} style={{ height }} aria-label={accessibilityLabel}>
      {card}
    </div>
  );
}

const BOX = `${VIEW_BOX}width:100%;background:transparent;text-align:inherit;font:inherit;color:inherit;`;

type Look = { box: string; pressable: string; content: string; card: string; picture: string; pictureInset: number };
const looks = themeLooks<Look>();
const tileClasses = (theme: ThemeData, cardColor: Color | undefined) => looks(theme, String(cardColor ?? ''), () => makeClasses(theme, cardColor));

function makeClasses(theme: ThemeData, cardColor: Color | undefined): Look {
  const shape = theme.cardTheme.shape;
  const rounded = shape.kind === 'roundedRectangle';
  const borderWidth = rounded ? 1 : 0;
  const border = rounded ? `border:${borderWidth}px solid ${cssColor(shape.borderColor)};border-radius:${shape.radius}px;` : '';
  return {
    box: styleClass('clt', BOX),
    pressable: styleClass('clt', `${BOX}${CONTROL}`),
    content: styleClass('clt', `${VIEW_BOX}flex:1 1 0%;padding:0 4px 3px 4px;`),
    card: styleClass(
      'clt',
      `${VIEW_BOX}flex:1 1 0%;flex-direction:row;padding:${CARD_PADDING}px;margin:${CARD_MARGIN}px;overflow:hidden;background-color:${cssColor(cardColor ?? theme.cardColor)};${border}`,
    ),
    picture: styleClass(
      'clt',
      `${VIEW_BOX}overflow:hidden;margin-inline-end:${PICTURE_GAP}px;border-radius:${pictureRadius(theme)}px;`,
    ),
    // From the row's edge to the picture: the card's margin, border and padding.
    pictureInset: CARD_MARGIN + borderWidth + CARD_PADDING,
  };
}
