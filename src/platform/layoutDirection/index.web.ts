import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

export function createLayoutDirection(): LayoutDirection {
  const rtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return {
    apply(rightToLeft) {
      if (typeof document !== 'undefined') document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    },
    get isRightToLeft() {
      return rtl();
    },
    // Texts take their own direction from their content, so an English caption would keep to
    // the left of a mirrored screen without an explicit side.
    get textAlignStart() {
      return rtl() ? 'right' : 'left';
    },
  } satisfies LayoutDirection;
}
