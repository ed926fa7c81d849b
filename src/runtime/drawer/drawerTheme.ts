import { withOpacity, type Color } from '../config/Color';
import type { IconThemeData, TextStyle, TextTheme, ThemeData } from '../config/theme/ThemeData';

export interface DrawerTheme {
  readonly iconTheme: IconThemeData;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: { readonly headlineSmall: TextStyle; readonly titleMedium: TextStyle };
  readonly divider: { readonly color: Color; readonly thickness: number; readonly indent: number };
  readonly headerColor: Color;
  readonly background: Color;
}

/** The drawer's theme: ambient icons and texts, two primary styles, a faint divider. */
export function drawerTheme(theme: ThemeData): DrawerTheme {
  const scheme = theme.colorScheme;
  return {
    iconTheme: theme.iconTheme,
    textTheme: theme.textTheme,
    primaryTextTheme: { headlineSmall: theme.primaryTextTheme.headlineSmall, titleMedium: theme.primaryTextTheme.titleMedium },
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
    headerColor: scheme.primary,
    background: scheme.background,
  };
}

/** The about entry's icon colour: the primary container, else the primary colour. */
export function aboutTileIconColor(theme: ThemeData): Color {
  return (theme.colorScheme.primaryContainer as Color | undefined) ?? theme.colorScheme.primary;
}

/** Leading boxes are at least the icon size plus 5 wide. */
export const leadingWidth = (iconSize: number): number => iconSize + 5;
