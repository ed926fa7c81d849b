import type { ReactNode } from 'react';

import type { Color } from '../config/Color';
import type { ThemeData } from '../config/theme/ThemeData';
import { bmpDataUri, decodeBlurhash } from './blurhash';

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

/** The card's own figures, the same on every platform. */
export const CARD_PADDING = 8;
export const CARD_MARGIN = 4;
/** Room between the picture and the content, at the picture's end side. */
export const PICTURE_GAP = 4;
