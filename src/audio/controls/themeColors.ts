import { cssColor } from '../../runtime/config/Color';
import type { Color } from '../../runtime/config/Color';
import type { ThemeData } from '../../runtime/config/theme/ThemeData';

// The theme record carries no disabled or highlight colour; these are the toolkit's defaults.
export const disabledColor = (theme: ThemeData): string =>
  cssColor(theme.brightness === 'dark' ? 0x62ffffff : 0x61000000);

export const highlightColor = (theme: ThemeData): string =>
  cssColor(theme.brightness === 'dark' ? 0x40cccccc : 0x66bcbcbc);

export const iconColor = (theme: ThemeData): string => cssColor(theme.iconTheme.color);

const channel = (c: Color, shift: number) => {
  const v = ((c >>> shift) & 0xff) / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = (c: Color) => 0.2126 * channel(c, 16) + 0.7152 * channel(c, 8) + 0.0722 * channel(c, 0);

/** Black or white, whichever reads better on an opaque background (the theme's pairs need not). */
export function readableOn(background: Color): string {
  const l = luminance(background);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#000000' : '#ffffff';
}
