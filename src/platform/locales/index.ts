import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

// expo-localization reads the system list on Android and navigator.languages on the web.
export function createDeviceLocales(): DeviceLocales {
  return {
    preferredLocales: () =>
      getLocales()
        .filter((l) => !!l.languageCode)
        .map((l) => ({ languageCode: l.languageCode as string, countryCode: l.regionCode ?? undefined })),
  } satisfies DeviceLocales;
}
