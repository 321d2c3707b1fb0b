/*
 * Builds independent key-value stores, each over its own map, which tests can inspect through
 * `entries`.
 */
import type { KeyValueStore } from '../types';

export type MemoryStore = KeyValueStore & { entries: Map<string, string>; clear(): void };

export function createMemoryStore(): MemoryStore {
  const entries = new Map<string, string>();
  return {
    entries,
    clear: () => entries.clear(),
    // A missing key gives null, while a stored empty string comes back unchanged.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}
