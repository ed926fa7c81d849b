import { alphaOf, type Color } from '../config/Color';
import type { TextTheme, ThemeData } from '../config/theme/ThemeData';

export const TOOLBAR_HEIGHT = 56;
/** What the toolkit's app bar uses when no elevation is given. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** The design system's app-bar colour when the app-bar theme sets none (the older design system). */
function defaultAppBarColor(theme: ThemeData): Color | undefined {
  const scheme = theme.colorScheme;
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** Absent (toolkit default) for an opaque app-bar colour, 0 for one with any transparency. */
export function appBarElevation(theme: ThemeData): number | undefined {
  const color: Color = (theme.appBarTheme.backgroundColor as Color | undefined) ?? defaultAppBarColor(theme) ?? theme.primaryColor;
  return alphaOf(color) === 1 ? undefined : 0;
}

/** The text theme with the app bar's toolbar and title styles merged in. */
export function appBarTextTheme(theme: ThemeData): TextTheme {
  return { ...theme.textTheme, titleLarge: theme.appBarTheme.titleTextStyle ?? theme.textTheme.titleLarge };
}
