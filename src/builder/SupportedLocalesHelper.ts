import type { DeviceLocale } from '../platform/locales/types';
import { service } from '../platform/services';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const RTL_LANGUAGES = ['ar', 'fa', 'he', 'ps', 'ur'] as const;
const US_ENGLISH: AppLocale = { languageCode: 'en', countryCode: 'US' };

// Deprecated language codes and their current forms.
const CURRENT_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The device's first locale when it is right-to-left, else US English: one locale at a time. */
export function supportedLocales(deviceLocales: readonly DeviceLocale[]): AppLocale[] {
  const first = deviceLocales[0];
  if (!first) return [US_ENGLISH];
  const lower = first.languageCode.toLowerCase();
  const languageCode = CURRENT_CODES[lower] ?? lower;
  if ((RTL_LANGUAGES as readonly string[]).includes(languageCode)) return [{ languageCode, countryCode: first.countryCode }];
  return [US_ENGLISH];
}

export const SupportedLocalesHelper = {
  supportedLocales: (): AppLocale[] => supportedLocales(service('locales').preferredLocales()),
};

export function isRightToLeft(locale: AppLocale): boolean {
  return (RTL_LANGUAGES as readonly string[]).includes(locale.languageCode);
}

/** The locale as a language tag: "ar-EG", "en-US", "fa". */
export function languageTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
