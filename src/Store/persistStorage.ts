import type { Storage } from 'redux-persist';
import type { KeyValueStore } from '@/Platform/types';
import { readPatiently } from './patientRead';
import { isRecord } from '@/Services/guards';
import { soundStoredSlices } from './storedSlices';

/** Where the bearer token lives: secure storage, never the plain state entry. */
export const TOKEN_KEY = 'authToken';

type Entry = { [key: string]: unknown };

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function readToken(secure: KeyValueStore): Promise<string> {
  const token = await secure.getItem(TOKEN_KEY);
  return typeof token === 'string' ? token : '';
}

/**
 * Storage engine for redux-persist (used with serialize/deserialize off, so it sees the state
 * itself): the plain entry holds the stored slices without `Auth.token`, which goes to secure
 * storage and is merged back on read. Writes run one after another so a purge cannot be
 * overtaken by an older write. Nothing is written before a read has really answered: a slow or
 * failing storage must never have its stored session replaced by initial values.
 */
export function createPersistStorage(plain: KeyValueStore, secure: KeyValueStore): Storage {
  let queue: Promise<void> = Promise.resolve();
  // Keychain writes are slow; only touch secure storage when the token changed.
  let savedToken: string | undefined;
  let readAnswered = false;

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
    async getItem(key: string): Promise<Entry | undefined> {
      const read = await readPatiently(() => restore(key));
      // Given up: open with initial values, but keep what is stored for the next launch.
      if (!read.answered) return undefined;
      readAnswered = true;
      return read.value;
    },

    setItem(key: string, state: Entry): Promise<void> {
      return enqueue(async () => {
        if (!readAnswered) return;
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
