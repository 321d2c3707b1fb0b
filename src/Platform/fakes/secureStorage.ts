import { createMemoryStore, type MemoryStore } from './memoryStore';

// What the phone's secure store accepts: a non-empty key of letters, digits, ".", "-" and "_",
// and a text value. Anything else rejects there, so it rejects here too.
const VALID_KEY = /^[\w.-]+$/;

function checkKey(key: unknown): void {
  if (typeof key !== 'string' || !VALID_KEY.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

/** A memory store that refuses the keys and values the real secure store refuses. */
export function createSecureMemoryStore(): MemoryStore {
  const memory = createMemoryStore();
  return {
    ...memory,
    getItem: async (key) => {
      checkKey(key);
      return memory.getItem(key);
    },
    setItem: async (key, value) => {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
      return memory.setItem(key, value);
    },
    removeItem: async (key) => {
      checkKey(key);
      return memory.removeItem(key);
    },
  };
}

export const secureStorage = createSecureMemoryStore();
