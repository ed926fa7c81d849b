/*
 * Shares through React Native's Share and reduces its result to two outcomes: anything but a
 * dismissal counts as shared, and a rejection reaches the caller.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

// Android puts `title` into the intent's subject.
export function createShareSheet(): ShareSheet {
  return {
    async share({ text, subject }) {
      const result = await Share.share({ message: text, title: subject }, { subject });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  } satisfies ShareSheet;
}
