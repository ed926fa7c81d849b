/** An opaque or translucent colour as a 32-bit ARGB value, alpha first. */
export type Color = number;

export const alphaOf = (c: Color): number => ((c >>> 24) & 0xff) / 255;

/** The colour with its alpha replaced by the given opacity (0..1). */
export function withOpacity(c: Color, opacity: number): Color {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

/** CSS / React Native colour text. */
export function cssColor(c: Color): string {
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = alphaOf(c);
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const;
