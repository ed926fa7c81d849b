import type { FontStyle, FontWeight, TextStyle } from './ThemeData';

/**
 * Font faces are loaded with expo-font under names like "Roboto_300Light"; a text style keeps
 * the family the configuration names, and views ask for the loaded face that matches it.
 */
const WEIGHT_NAMES: Record<FontWeight, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** Faces each family ships in the app (the rest fall back to the nearest loaded weight). */
export const LOADED_FACES: Record<string, readonly FontWeight[]> = {
  Roboto: [300, 400, 500, 700],
  Lato: [400, 700],
};

export function faceName(family: string, weight: FontWeight, style: FontStyle = 'normal'): string {
  const weights = LOADED_FACES[family];
  if (!weights) return family;
  const nearest = weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best), weights[0]);
  return `${family}_${nearest}${WEIGHT_NAMES[nearest]}${style === 'italic' ? '_Italic' : ''}`;
}

/** The font service: a text style of the family, built on a base style. */
export function fontTextStyle(family: string, base: Omit<TextStyle, 'fontFamily'>): TextStyle {
  return { ...base, fontFamily: family };
}

const isTextStyle = (v: object): v is TextStyle => 'fontFamily' in v && 'fontSize' in v && 'fontWeight' in v;

/**
 * The loaded faces that the text styles found anywhere under `root` (the app model: themes,
 * activity models, dashboard cards) resolve to, so only those need loading.
 */
export function facesUsedBy(root: unknown): string[] {
  const faces = new Set<string>();
  const seen = new Set<object>();
  const visit = (v: unknown) => {
    if (typeof v !== 'object' || v === null || seen.has(v)) return;
    seen.add(v);
    if (isTextStyle(v) && LOADED_FACES[v.fontFamily]) faces.add(faceName(v.fontFamily, v.fontWeight, v.fontStyle));
    const children = v instanceof Map ? v.values() : Array.isArray(v) ? v : Object.values(v);
    for (const child of children) visit(child);
  };
  visit(root);
  return [...faces].sort();
}
