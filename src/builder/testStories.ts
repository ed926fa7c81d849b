import type { ECommerceSettingsValue } from '../runtime/commerce/ECommerceSettings';

// Browser tests export the web build with stories on, to reach parts the configured app never shows.
const STORIES_ON = process.env.EXPO_PUBLIC_TEST_STORIES === '1';

function story(): string | null {
  if (!STORIES_ON) return null;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('story');
}

/** The e-commerce settings entry: nothing in the app; the language story asks for the language selector. */
export function commerceSettingsEntry(): ECommerceSettingsValue | null {
  return story() === 'language' ? { showLanguageSelector: true } : null;
}
