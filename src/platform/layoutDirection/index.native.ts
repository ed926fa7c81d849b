import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

export function createLayoutDirection(): LayoutDirection {
  return {
    apply(rightToLeft) {
      // Android applies a changed direction from the next start of the app.
      I18nManager.allowRTL(rightToLeft);
      I18nManager.forceRTL(rightToLeft);
    },
    get isRightToLeft() {
      return I18nManager.isRTL;
    },
    // React Native swaps left and right itself in a mirrored layout.
    textAlignStart: 'left',
  } satisfies LayoutDirection;
}
