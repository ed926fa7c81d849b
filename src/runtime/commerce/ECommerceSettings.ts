import { createContext } from 'react';

/** The e-commerce settings entry; the root overrides it to hold nothing, since no shop is configured. */
export interface ECommerceSettingsValue {
  showLanguageSelector: boolean;
}
export const ECommerceSettings = createContext<ECommerceSettingsValue | null>(null);
