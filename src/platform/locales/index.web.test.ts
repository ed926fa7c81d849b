/*
 * Feeds hand-made navigator objects to the web adapter and compares the languages and regions it
 * reads from their tags.
 */
import { createDeviceLocales } from './index.web';

describe('device locales on the web', () => {
  // The exclamation mark makes `Intl.Locale` throw in the last row, so only the part before the
  // first hyphen survives and the region GB is lost.
  it.each([
    ['language and region', { languages: ['fa-IR', 'en'] }, [{ languageCode: 'fa', countryCode: 'IR' }, { languageCode: 'en', countryCode: undefined }]],
    ['a script subtag', { languages: ['zh-Hant-TW'] }, [{ languageCode: 'zh', countryCode: 'TW' }]],
    ['no list, one language', { languages: [], language: 'ar-EG' }, [{ languageCode: 'ar', countryCode: 'EG' }]],
    ['a tag Intl rejects', { languages: ['en-GB-oed!'] }, [{ languageCode: 'en', countryCode: undefined }]],
  ])('%s', (_name, nav, expected) => {
    expect(createDeviceLocales(nav).preferredLocales()).toEqual(expected);
  });

  it('falls back to the default format locale without a navigator', () => {
    const [first] = createDeviceLocales(undefined).preferredLocales();
    // Computed at run time, since the default locale differs between machines.
    expect(first.languageCode).toBe(new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale).language);
  });
});
