import type { Storage } from 'redux-persist';
import type { KeyValueStore } from '@/Platform/types';
import { isRecord, soundStoredSlices } from './storedSlices';

/** Where the bearer token lives: secure storage, never the plain state entry. */
export const TOKEN_KEY = 'authToken';

type Entry = { [key: string]: unknown };

// A storage that never answers must not keep the app closed behind the persistence gate.
const RESTORE_LIMIT_MS = 10000;

function withinLimit<T>(work: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), RESTORE_LIMIT_MS);
    work
      .then(
        (value) => resolve(value),
        () => resolve(fallback),
      )
      .finally(() => clearTimeout(timer));
  });
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function readToken(secure: KeyValueStore): Promise<string> {
  try {
    const token = await secure.getItem(TOKEN_KEY);
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

/**
 * Storage engine for redux-persist (used with serialize/deserialize off, so it sees the state
 * itself): the plain entry holds the stored slices without `Auth.token`, which goes to secure
 * storage and is merged back on read. Writes run one after another so a purge cannot be
 * overtaken by an older write.
 */
export function createPersistStorage(plain: KeyValueStore, secure: KeyValueStore): Storage {
  let queue: Promise<void> = Promise.resolve();
  // Keychain writes are slow; only touch secure storage when the token changed.
  let savedToken: string | undefined;

  const enqueue = (work: () => Promise<void>): Promise<void> => {
    // A failed write must not block later ones; the next change writes the entry again.
    queue = queue.then(work).catch(() => undefined);
    return queue;
  };

  const saveToken = async (token: string): Promise<void> => {
    if (token === savedToken) return;
    if (token) await secure.setItem(TOKEN_KEY, token);
    else await secure.removeItem(TOKEN_KEY);
    savedToken = token;
  };

  const restore = async (key: string): Promise<Entry | undefined> => {
    const entry = soundStoredSlices(decode(await plain.getItem(key)));
    if (!entry) return undefined;
    if (isRecord(entry.Auth)) {
      const token = await readToken(secure);
      savedToken = token;
      entry.Auth = { ...entry.Auth, token };
    }
    return entry;
  };

  return {
    getItem(key: string): Promise<Entry | undefined> {
      return withinLimit(restore(key), undefined);
    },

    setItem(key: string, state: Entry): Promise<void> {
      return enqueue(async () => {
        const { Auth } = state;
        if (!isRecord(Auth)) {
          await plain.setItem(key, JSON.stringify(state));
          return;
        }
        const { token, ...plainAuth } = Auth;
        await plain.setItem(key, JSON.stringify({ ...state, Auth: plainAuth }));
        await saveToken(typeof token === 'string' ? token : '');
      });
    },

    removeItem(key: string): Promise<void> {
      return enqueue(async () => {
        await plain.removeItem(key);
        await secure.removeItem(TOKEN_KEY);
        savedToken = '';
      });
    },
  };
}
