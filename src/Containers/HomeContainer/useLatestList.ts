import { useCallback, useEffect, useRef, useState } from 'react';
import { copyForFailure } from '@/Services/offlineCopy';
import { useReconnect } from '@/Services/useReconnect';

export type ListState = 'idle' | 'busy' | 'failed' | 'ready';

type ReadResult = { data?: unknown; error?: unknown; isError: boolean };

export type LatestList<A, T> = {
  /** The last list answered for the last argument; kept while a new read runs. */
  list: T[];
  state: ListState;
  /** Some read has answered, or failed, before. */
  answered: boolean;
  /** The list is the copy saved on the device: the service could not be reached. */
  offline: boolean;
  open: (arg: A) => void;
  /** Reads the last argument again. */
  retry: () => void;
};

/**
 * A list read by the argument asked for last: answers to earlier arguments are dropped, so a
 * slow first answer never replaces a later one. A failure, or an answer that is no list,
 * empties the list, except that a read which reached no service shows the copy `saved` holds
 * for the argument, and reads again, keeping that copy up, when the network comes back.
 */
export function useLatestList<A, T>(
  read: (arg: A) => PromiseLike<ReadResult>,
  onAnswer?: (list: T[]) => void,
  saved?: (arg: A) => T[] | undefined,
): LatestList<A, T> {
  const [list, setList] = useState<T[]>([]);
  const [state, setState] = useState<ListState>('idle');
  const [answered, setAnswered] = useState(false);
  const [offline, setOffline] = useState(false);
  const latest = useRef<{ request: number; asked?: { arg: A } }>({ request: 0 });
  const callbacks = useRef({ onAnswer, saved });
  useEffect(() => {
    callbacks.current = { onAnswer, saved };
  });

  const load = useCallback(
    (arg: A, quiet: boolean) => {
      const request = ++latest.current.request;
      latest.current.asked = { arg };
      if (!quiet) setState('busy');
      read(arg).then((result) => {
        if (request !== latest.current.request) return;
        const isList = !result.isError && Array.isArray(result.data);
        const copy = result.isError ? copyForFailure(result.error, () => callbacks.current.saved?.(arg)) : undefined;
        const next = isList ? (result.data as T[]) : (copy ?? []);
        setList(next);
        setState(isList || copy ? 'ready' : 'failed');
        setOffline(copy !== undefined);
        setAnswered(true);
        callbacks.current.onAnswer?.(next);
      });
    },
    [read],
  );

  const open = useCallback((arg: A) => load(arg, false), [load]);

  const again = useCallback(
    (quiet: boolean) => {
      const { asked } = latest.current;
      if (asked) load(asked.arg, quiet);
    },
    [load],
  );
  const retry = useCallback(() => again(false), [again]);
  useReconnect(offline, () => again(true));

  return { list, state, answered, offline, open, retry };
}
