/*
 * Stores each value as JSON text in any raw storage and checks its type when reading it back.
 * Writes and removals pass on the raw storage's promise, so its failures reach the caller.
 */
import type { PreferenceStore, RawStorage } from './types';

/** Typed reads over raw storage; a value of another type reads as absent. */
export function typedStore(raw: RawStorage): PreferenceStore {
  async function read(key: string): Promise<unknown> {
    const text = await raw.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Text that is not JSON counts as a plain string: hello reads as a string, while a bare 12
      // parses as a number and getString gives null.
      return text;
    }
  }
  return {
    async getString(key) {
      const v = await read(key);
      return typeof v === 'string' ? v : null;
    },
    async getInt(key) {
      const v = await read(key);
      // A stored 1.5 reads as null, not rounded.
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    },
    async getBool(key) {
      const v = await read(key);
      return typeof v === 'boolean' ? v : null;
    },
    setString: (key, value) => raw.setItem(key, JSON.stringify(value)),
    setInt: (key, value) => {
      // Rejects instead of throwing, so callers see one kind of failure. NaN would otherwise be
      // stored as the text null.
      if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
      return raw.setItem(key, JSON.stringify(value));
    },
    setBool: (key, value) => raw.setItem(key, JSON.stringify(value)),
    remove: (key) => raw.removeItem(key),
  } satisfies PreferenceStore;
}
