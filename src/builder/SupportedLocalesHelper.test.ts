import { languageTag, supportedLocales } from './SupportedLocalesHelper';

describe('supported locales', () => {
  it.each([
    ['no device locales', [], [{ languageCode: 'en', countryCode: 'US' }]],
    ['Persian (Iran) then English', [{ languageCode: 'fa', countryCode: 'IR' }, { languageCode: 'en', countryCode: 'US' }], [{ languageCode: 'fa', countryCode: 'IR' }]],
    ['English (UK) then Arabic', [{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'ar' }], [{ languageCode: 'en', countryCode: 'US' }]],
    ['the deprecated code "iw"', [{ languageCode: 'iw', countryCode: 'IL' }], [{ languageCode: 'he', countryCode: 'IL' }]],
    ['Urdu without a country', [{ languageCode: 'ur' }], [{ languageCode: 'ur', countryCode: undefined }]],
    ['German', [{ languageCode: 'de', countryCode: 'DE' }], [{ languageCode: 'en', countryCode: 'US' }]],
  ])('%s', (_name, device, expected) => {
    expect(supportedLocales(device)).toEqual(expected);
  });
});

describe('language tags', () => {
  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar-EG'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en-US'],
    [{ languageCode: 'ur' }, 'ur'],
  ])('%p is %p', (locale, tag) => {
    expect(languageTag(locale)).toBe(tag);
  });
});
