import { I18nManager } from 'react-native';

import type { LayoutDirection, TextDirection } from './types';

export type { LayoutDirection, TextDirection } from './types';

export function createLayoutDirection(): LayoutDirection {
  return {
    apply(rightToLeft) {
      // Android applies a changed direction from the next start of the app. The app's language
      // needs no setting here: screen readers take each text's language from the system.
      I18nManager.allowRTL(rightToLeft);
      I18nManager.forceRTL(rightToLeft);
    },
    get isRightToLeft() {
      return I18nManager.isRTL;
    },
    // React Native swaps left and right itself in a mirrored layout.
    textAlignStart: 'left',
    textAlignFor(direction: TextDirection) {
      const side = direction === 'rtl' ? 'right' : 'left';
      if (!I18nManager.isRTL) return side;
      // Swapped back, so that the text lands on its own side of the screen.
      return side === 'left' ? 'right' : 'left';
    },
  } satisfies LayoutDirection;
}
