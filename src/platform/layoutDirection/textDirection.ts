import type { TextDirection } from './types';

// Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their
// presentation forms) and of the scripts written left to right.
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|\uD802[\uDC00-\uDFFF]|\uD803[\uDC00-\uDFFF]|\uD83A[\uDC00-\uDFFF]|\uD83B[\uDC00-\uDFFF]/;
const STRONG = /[A-Za-z\u00C0-\u024F\u0370-\u058F\u0900-\u1FFF\u2C00-\uD7FF\uF900-\uFB1C]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|\uD802[\uDC00-\uDFFF]|\uD803[\uDC00-\uDFFF]|\uD83A[\uDC00-\uDFFF]|\uD83B[\uDC00-\uDFFF]/;

/** The direction of a text by its first letter that has one, as the first-strong rule has it; null when none does. */
export function textDirection(text: string): TextDirection | null {
  const first = STRONG.exec(text);
  if (!first) return null;
  return RTL.test(first[0]) ? 'rtl' : 'ltr';
}
