import type { KeyValueStore } from './types';

// Browsers offer nothing safer than origin-scoped storage; keep secrets apart from the plain state entry.
const PREFIX = 'secure:';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage: KeyValueStore = {
  getItem: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => {
    storage()?.setItem(PREFIX + key, value);
  },
  removeItem: async (key) => {
    storage()?.removeItem(PREFIX + key);
  },
};
