import { developerLog } from '../diagnostics';
import { typedStore } from './typedStore';
import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

type SyncStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function memoryStorage(): SyncStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  };
}

/**
 * localStorage, or memory for this session when the browser refuses it (blocked storage,
 * private modes): even touching `localStorage` can throw there, and so can any call later.
 */
export function createPreferenceStore(): PreferenceStore {
  let storage: SyncStorage | null = null;
  const fallBack = (error: unknown): SyncStorage => {
    developerLog('localStorage is not available; preferences are kept in memory for this session', error);
    storage = memoryStorage();
    return storage;
  };
  const current = (): SyncStorage => {
    if (storage) return storage;
    try {
      const ls = globalThis.localStorage;
      if (!ls) throw new Error('no localStorage');
      storage = ls;
      return ls;
    } catch (error) {
      return fallBack(error);
    }
  };
  function run<T>(op: (s: SyncStorage) => T): T {
    const s = current();
    try {
      return op(s);
    } catch (error) {
      // Memory does not throw; a failing browser store is left for the rest of the session.
      return op(fallBack(error));
    }
  }
  return typedStore({
    getItem: async (key) => run((s) => s.getItem(key)),
    setItem: async (key, value) => run((s) => s.setItem(key, value)),
    removeItem: async (key) => run((s) => s.removeItem(key)),
  });
}
