import { Colors, type Color } from './Color';

function channel(c: Color, shift: number): number {
  const v = ((c >>> shift) & 0xff) / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour (0 black .. 1 white). */
export function luminance(c: Color): number {
  return 0.2126 * channel(c, 16) + 0.7152 * channel(c, 8) + 0.0722 * channel(c, 0);
}

export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function mix(a: Color, b: Color, t: number): Color {
  const m = (shift: number) => Math.round(((a >>> shift) & 0xff) * (1 - t) + ((b >>> shift) & 0xff) * t);
  return ((0xff << 24) | (m(16) << 16) | (m(8) << 8) | m(0)) >>> 0;
}

/**
 * `color` as it is when it already reads against `other` at `min`:1; otherwise moved toward
 * black or white (away from `other`) just far enough. Theme colours of a generated app are
 * not chosen for contrast, and small text on them must stay readable.
 */
export function readableAgainst(color: Color, other: Color, min = 4.5): Color {
  if (contrastRatio(color, other) >= min) return color;
  const target = luminance(other) > 0.18 ? Colors.black : Colors.white;
  for (let t = 0.05; t < 1; t += 0.05) {
    const c = mix(color, target, t);
    if (contrastRatio(c, other) >= min) return c;
  }
  return target;
}
