import { cssColor } from '../../runtime/config/Color';
import type { ThemeData } from '../../runtime/config/theme/ThemeData';

// The theme record carries no disabled or highlight colour; these are the toolkit's defaults.
export const disabledColor = (theme: ThemeData): string =>
  cssColor(theme.brightness === 'dark' ? 0x62ffffff : 0x61000000);

export const highlightColor = (theme: ThemeData): string =>
  cssColor(theme.brightness === 'dark' ? 0x40cccccc : 0x66bcbcbc);

export const iconColor = (theme: ThemeData): string => cssColor(theme.iconTheme.color);
