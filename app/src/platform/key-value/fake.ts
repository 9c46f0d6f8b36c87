/*
 * Backs the asynchronous key-value contract with a Map copied from `initial`, so separate stores
 * share nothing.
 */
import type { KeyValueStore } from './types';

/** In-memory store for tests; `entries` exposes what was written. */
export function createFakeKeyValue(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const store: KeyValueStore & { entries: Map<string, string> } = {
    entries,
    async getItem(key) {
      // Tests presence, not truthiness: a stored '' comes back as '', and null means the key is
      // absent.
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
  return store;
}
