import { typedStore } from './typedStore';
import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

export function createPreferenceStore(): PreferenceStore {
  const ls = globalThis.localStorage;
  return typedStore({
    getItem: async (key) => ls.getItem(key),
    setItem: async (key, value) => ls.setItem(key, value),
    removeItem: async (key) => ls.removeItem(key),
  });
}
