import { Linking } from 'react-native';

import { isOpenableOnAndroid } from './externalSchemes';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

/** Links are filtered before they get here; the scheme check stops anything that slipped through. */
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => isOpenableOnAndroid(url) && (await Linking.canOpenURL(url)),
    async openExternal(url) {
      if (!isOpenableOnAndroid(url)) throw new Error(`Cannot open ${url.slice(0, 200)}`);
      await Linking.openURL(url);
    },
  } satisfies UrlLauncher;
}
