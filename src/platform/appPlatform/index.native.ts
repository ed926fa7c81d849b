import { getApp } from '@react-native-firebase/app';

import type { AppPlatform } from './types';

export type { AppPlatform } from './types';

export function createAppPlatform(): AppPlatform {
  return {
    async initialize() {
      // The default app is configured natively from google-services.json; getApp throws when it is missing.
      getApp();
    },
  } satisfies AppPlatform;
}
