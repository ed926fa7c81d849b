import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

export function createLayoutDirection(): LayoutDirection {
  return {
    apply(rightToLeft) {
      if (typeof document !== 'undefined') document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    },
  } satisfies LayoutDirection;
}
