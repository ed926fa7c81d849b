/*
 * Defines the theme that screens read: colours, text styles, icon settings, and card and app-bar
 * looks. `ThemeData` ties them together and is handed down by the `Theme` provider, while
 * `ColorScheme` is nested inside it. Both classes freeze themselves after their fields are set;
 * the other parts are plain objects that are read-only by type alone.
 */
import { ValueObject } from '../../state/ValueObject';
import type { Color } from '../Color';

export type Brightness = 'light' | 'dark';

export class ColorScheme extends ValueObject {
  constructor(
    readonly brightness: Brightness,
    readonly primary: Color,
    readonly onPrimary: Color,
    readonly secondary: Color,
    readonly onSecondary: Color,
    readonly error: Color,
    readonly onError: Color,
    readonly surface: Color,
    readonly onSurface: Color,
    readonly primaryContainer: Color,
    readonly secondaryContainer: Color,
    readonly background: Color,
    readonly onBackground: Color,
  ) {
    super();
    this.freeze();
  }
}

export type FontStyle = 'normal' | 'italic';
/**
 * `WEIGHT_NAMES` in the font service is keyed by this union, so a weight added here needs a name
 * there too.
 */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * `facesUsedBy` recognises a style by the presence of `fontFamily`, `fontSize` and `fontWeight`;
 * renaming one of them would make it miss every style and load no faces.
 */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: FontStyle;
  readonly color: Color;
}

/**
 * The single source for the names: `TextStyleName` and `TextTheme` are derived from it, so adding
 * an entry obliges every text theme to supply that style.
 */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = { readonly [K in TextStyleName]: TextStyle };

export interface IconThemeData {
  readonly size: number;
  readonly opacity: number;
  readonly color: Color;
}

export interface CardTheme {
  readonly color: Color;
  /**
   * Check `kind` before reading `radius` or `borderColor`, which exist only on the rounded
   * variant.
   */
  readonly shape: { readonly kind: 'roundedRectangle'; readonly radius: number; readonly borderColor: Color } | { readonly kind: 'rectangle' };
}

export interface AppBarTheme {
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  readonly systemOverlayStyle: 'light' | 'dark';
  readonly backgroundColor: Color;
  readonly elevation?: number;
}

/** The app's theme: the fields the screens read. */
export class ThemeData extends ValueObject {
  /**
   * The colours, text themes and icon themes share types with their neighbours, so a swapped pair
   * of positional arguments still compiles; keep callers in step when changing the order.
   */
  constructor(
    readonly brightness: Brightness,
    readonly colorScheme: ColorScheme,
    readonly primaryColor: Color,
    readonly canvasColor: Color,
    readonly scaffoldBackgroundColor: Color,
    readonly dialogBackgroundColor: Color,
    readonly cardColor: Color,
    readonly bottomAppBarColor: Color,
    readonly dividerColor: Color,
    readonly indicatorColor: Color,
    readonly unselectedWidgetColor: Color,
    readonly applyElevationOverlayColor: boolean,
    readonly textTheme: TextTheme,
    readonly primaryTextTheme: TextTheme,
    readonly iconTheme: IconThemeData,
    readonly primaryIconTheme: IconThemeData,
    readonly cardTheme: CardTheme,
    readonly appBarTheme: AppBarTheme,
    readonly typography: 'material2021-android',
  ) {
    super();
    this.freeze();
  }
}
