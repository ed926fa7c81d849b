import { cssColor } from '../Color';
import { faceName } from './FontService';
import type { TextStyle } from './ThemeData';

/** A theme text style as a React Native style, using the loaded font face. */
export function toTextStyle(s: TextStyle): { fontFamily: string; fontSize: number; color: string; fontStyle: 'normal' | 'italic' } {
  return { fontFamily: faceName(s.fontFamily, s.fontWeight, s.fontStyle), fontSize: s.fontSize, color: cssColor(s.color), fontStyle: s.fontStyle };
}
