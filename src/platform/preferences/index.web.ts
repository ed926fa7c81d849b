import { developerLog } from '../diagnostics';
import { typedStore } from './typedStore';
import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

type SyncStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** A value that could not be written: a string, or null for a removal. */
type Pending = string | null;

/**
 * localStorage, with what it refused kept in memory on top. A browser store can refuse one write
 * (full, a value too large) or every call (blocked storage, private modes, where even touching
 * `localStorage` throws); either way reads still come from the store for every other key, the
 * running app sees what it wrote, and every later write tries the store again. When the store
 * takes a write again, what it refused before is written back too.
 */
export function createPreferenceStore(): PreferenceStore {
  const pending = new Map<string, Pending>();
  let reported = false;
  let failing = false;
  const report = (error: unknown) => {
    if (reported) return;
    reported = true;
    developerLog('localStorage refused a call; what it could not keep is held in memory for this session', error);
  };
  const storage = (): SyncStorage => {
    const ls = globalThis.localStorage;
    if (!ls) throw new Error('no localStorage');
    return ls;
  };
  const apply = (s: SyncStorage, key: string, value: Pending) => (value === null ? s.removeItem(key) : s.setItem(key, value));

  const write = (key: string, value: Pending) => {
    try {
      apply(storage(), key, value);
      pending.delete(key);
    } catch (error) {
      pending.set(key, value);
      failing = true;
      report(error);
      return;
    }
    if (failing) {
      failing = false;
      writeBack();
    }
  };
  // The store works again: what it refused before is tried once more. What it still refuses (a
  // value too large ever to fit) stays in memory until its key is written again.
  const writeBack = () => {
    for (const [key, value] of [...pending]) {
      try {
        apply(storage(), key, value);
        pending.delete(key);
      } catch {
        // Kept in memory.
      }
    }
  };
  const read = (key: string): string | null => {
    if (pending.has(key)) return pending.get(key) ?? null;
    try {
      return storage().getItem(key);
    } catch (error) {
      report(error);
      return null;
    }
  };

  return typedStore({
    getItem: async (key) => read(key),
    setItem: async (key, value) => write(key, value),
    removeItem: async (key) => write(key, null),
  });
}
