import type { DeviceLocale, DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

/** The browser's language list; only when it has none, the default format's locale. */
function languageTags(nav: { languages?: readonly string[]; language?: string } | undefined): readonly string[] {
  if (nav?.languages && nav.languages.length > 0) return nav.languages;
  if (nav?.language) return [nav.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

// Only the language and region are read: parsing the tags is enough, with no number or date
// formatting per locale (that costs tens of milliseconds at start).
export function createDeviceLocales(nav: { languages?: readonly string[]; language?: string } | undefined = globalThis.navigator): DeviceLocales {
  return {
    preferredLocales: () =>
      languageTags(nav).flatMap((tag): DeviceLocale[] => {
        let language = tag.split(/[-_]/)[0];
        let region: string | undefined;
        try {
          const locale = new Intl.Locale(tag);
          language = locale.language || language;
          region = locale.region;
        } catch {
          // A tag Intl cannot parse keeps the part before its first hyphen.
        }
        return language ? [{ languageCode: language, countryCode: region }] : [];
      }),
  } satisfies DeviceLocales;
}
