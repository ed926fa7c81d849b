/*
 * Turns a colour scheme and the configured settings into themes, in two stages. The global theme
 * starts from defaults derived from the scheme, then has its text, icons, card and app bar
 * replaced by the configured ones. An activity's theme starts from that global theme and swaps in
 * the colours of another scheme, keeping fonts, sizes and the app bar. Text styles are recoloured
 * by copying, so one set of styles can serve several themes.
 */
import { Colors, withOpacity, type Color } from '../Color';
import { fontTextStyle } from './FontService';
import {
  ColorScheme,
  TEXT_STYLE_NAMES,
  ThemeData,
  type AppBarTheme,
  type CardTheme,
  type FontStyle,
  type FontWeight,
  type IconThemeData,
  type TextStyleName,
  type TextTheme,
} from './ThemeData';

/** What the configuration says about the text styles, icons, cards and the app bar. */
export interface ThemeSettings {
  textFamily: string;
  textWeight: FontWeight;
  textStyle: FontStyle;
  /**
   * A size is required for each style name, while the family, weight and style above are single
   * values shared by them all.
   */
  sizes: Record<TextStyleName, number>;
  /** Base colours before recolouring; styles not named are white. */
  baseColors: Partial<Record<TextStyleName, Color>>;
  iconSize: number;
  iconOpacity: number;
  /**
   * Its colour ends up in the global theme twice, inside cardTheme and as cardColor.
   */
  card: CardTheme;
  /**
   * These colours come from the settings and not from the scheme, so the bar looks the same after
   * an activity lays its own scheme over the theme.
   */
  appBar: {
    iconSize: number;
    iconColor: Color;
    iconOpacity: number;
    titleFamily: string;
    titleSize: number;
    titleWeight: FontWeight;
    titleColor: Color;
    systemOverlayStyle: 'light' | 'dark';
    backgroundColor: Color;
  };
}

/**
 * Names listed here take bodyColor in applyTextColors; a name that is not listed takes
 * displayColor.
 */
const BODY_COLOR_STYLES: readonly TextStyleName[] = [
  'bodyLarge', 'bodyMedium', 'bodySmall', 'titleLarge', 'titleMedium', 'titleSmall', 'labelLarge', 'labelSmall',
];

/** Recolours a text theme: body, title and label styles take bodyColor, display and headline styles displayColor. */
export function applyTextColors(theme: TextTheme, bodyColor: Color, displayColor: Color): TextTheme {
  const out = {} as Record<TextStyleName, TextTheme[TextStyleName]>;
  for (const name of TEXT_STYLE_NAMES) {
    // Each style is copied before its colour is set. buildGlobalTheme recolours the same styles
    // twice, and changing them in place would give its first text theme the colours of the second.
    out[name] = { ...theme[name], color: BODY_COLOR_STYLES.includes(name) ? bodyColor : displayColor };
  }
  return out;
}

const withIconColor = (t: IconThemeData, color: Color): IconThemeData => ({ ...t, color });

/** The toolkit's theme derived from a colour scheme, before the configuration's settings. */
export function themeFromColorScheme(scheme: ColorScheme, textTheme: TextTheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  const onSurfaceOrPrimary = dark ? scheme.onSurface : scheme.onPrimary;
  const icon: IconThemeData = { size: 24, opacity: 1, color: dark ? Colors.white : Colors.black };
  // The arguments are positional and many neighbours are plain colours, so two swapped lines would
  // still compile. Check the order against the ThemeData constructor when changing either.
  return new ThemeData(
    scheme.brightness,
    scheme,
    dark ? scheme.surface : scheme.primary,
    scheme.background,
    scheme.background,
    scheme.background,
    scheme.surface,
    scheme.surface,
    withOpacity(scheme.onSurface, 0.12),
    onSurfaceOrPrimary,
    dark ? 0xb3ffffff : 0x8a000000,
    dark,
    textTheme,
    textTheme,
    icon,
    { ...icon, color: onSurfaceOrPrimary },
    { color: scheme.surface, shape: { kind: 'roundedRectangle', radius: 4, borderColor: Colors.transparent } },
    {
      iconTheme: { size: 24, opacity: 1, color: scheme.onPrimary },
      actionsIconTheme: { size: 24, opacity: 1, color: scheme.onPrimary },
      titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 500, fontStyle: 'normal', color: scheme.onPrimary },
      systemOverlayStyle: dark ? 'light' : 'dark',
      backgroundColor: dark ? scheme.surface : scheme.primary,
    },
    'material2021-android',
  );
}

export function buildGlobalTheme(scheme: ColorScheme, s: ThemeSettings): ThemeData {
  const dark = scheme.brightness === 'dark';
  const styles = {} as Record<TextStyleName, TextTheme[TextStyleName]>;
  for (const name of TEXT_STYLE_NAMES) {
    // White fills in for a style without a base colour. The fallback is ??, so a base colour of 0
    // is kept and not taken for a missing one.
    styles[name] = fontTextStyle(s.textFamily, {
      fontSize: s.sizes[name],
      fontWeight: s.textWeight,
      fontStyle: s.textStyle,
      color: s.baseColors[name] ?? Colors.white,
    });
  }
  // Text and icons on the primary colour follow the choice in themeFromColorScheme, where a dark
  // scheme has surface as its primary colour.
  const onPrimaryText = dark ? scheme.onSurface : scheme.onPrimary;
  const textTheme = applyTextColors(styles, scheme.onBackground, scheme.onBackground);
  const primaryTextTheme = applyTextColors(styles, onPrimaryText, onPrimaryText);
  const icon: IconThemeData = { size: s.iconSize, opacity: s.iconOpacity, color: scheme.onBackground };
  const appBarIcon: IconThemeData = { size: s.appBar.iconSize, opacity: s.appBar.iconOpacity, color: s.appBar.iconColor };
  const appBar: AppBarTheme = {
    iconTheme: appBarIcon,
    actionsIconTheme: appBarIcon,
    titleTextStyle: fontTextStyle(s.appBar.titleFamily, {
      fontSize: s.appBar.titleSize,
      fontWeight: s.appBar.titleWeight,
      fontStyle: 'normal',
      color: s.appBar.titleColor,
    }),
    systemOverlayStyle: s.appBar.systemOverlayStyle,
    backgroundColor: s.appBar.backgroundColor,
  };
  // The scheme's defaults come first and the settings go over them. Values not named here, such as
  // the divider and canvas colours, stay as derived from the scheme.
  return themeFromColorScheme(scheme, textTheme).copyWith({
    textTheme,
    primaryTextTheme,
    iconTheme: icon,
    primaryIconTheme: { ...icon, color: onPrimaryText },
    cardTheme: s.card,
    cardColor: s.card.color,
    appBarTheme: appBar,
  });
}

/** An activity's theme: the global theme with the scheme's colours laid over it. */
export function buildActivityTheme(global: ThemeData, scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  const onTop = dark ? scheme.onSurface : scheme.onPrimary;
  // Both text themes are recoloured from global.textTheme, and both icon themes from
  // global.iconTheme, so sizes and fonts carry over. cardColor becomes the scheme's surface, while
  // cardTheme is not named and keeps the configured card colour.
  return global.copyWith({
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onTop,
    applyElevationOverlayColor: dark,
    colorScheme: scheme,
    textTheme: applyTextColors(global.textTheme, scheme.onBackground, scheme.onBackground),
    primaryTextTheme: applyTextColors(global.textTheme, onTop, onTop),
    iconTheme: withIconColor(global.iconTheme, scheme.onBackground),
    primaryIconTheme: withIconColor(global.iconTheme, onTop),
  });
}
