import { createContext } from 'react';

import type { AppLocale } from './SupportedLocalesHelper';

/** The one locale the app supports at a time. */
export const SupportedLocales = createContext<readonly AppLocale[]>([{ languageCode: 'en', countryCode: 'US' }]);
