import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

// Android puts `title` into the intent's subject; react-native-web hands both to navigator.share.
export function createShareSheet(): ShareSheet {
  return {
    async share({ text, subject }) {
      await Share.share({ message: text, title: subject }, { subject });
    },
  } satisfies ShareSheet;
}
