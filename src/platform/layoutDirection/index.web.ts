import type { LayoutDirection, TextDirection } from './types';

export type { LayoutDirection, TextDirection } from './types';

export function createLayoutDirection(): LayoutDirection {
  const rtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return {
    apply(rightToLeft, languageTag) {
      if (typeof document === 'undefined') return;
      document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
      // Screen readers pick their voice, and the browser its hyphenation and quotes, by it.
      document.documentElement.lang = languageTag;
    },
    get isRightToLeft() {
      return rtl();
    },
    // Texts take their own direction from their content, so an English caption would keep to
    // the left of a mirrored screen without an explicit side.
    get textAlignStart() {
      return rtl() ? 'right' : 'left';
    },
    textAlignFor(direction: TextDirection) {
      return direction === 'rtl' ? 'right' : 'left';
    },
  } satisfies LayoutDirection;
}
