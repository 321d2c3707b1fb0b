import { useCallback, useEffect, useRef, useState } from 'react';

export type ListState = 'idle' | 'busy' | 'failed' | 'ready';

type ReadResult = { data?: unknown; isError: boolean };

export type LatestList<A, T> = {
  /** The last list answered for the last argument; kept while a new read runs. */
  list: T[];
  state: ListState;
  /** Some read has answered, or failed, before. */
  answered: boolean;
  open: (arg: A) => void;
  /** Reads the last argument again. */
  retry: () => void;
};

/**
 * A list read by the argument asked for last: answers to earlier arguments are dropped, so a
 * slow first answer never replaces a later one. A failure, or an answer that is no list,
 * empties the list.
 */
export function useLatestList<A, T>(
  read: (arg: A) => PromiseLike<ReadResult>,
  onAnswer?: (list: T[]) => void,
): LatestList<A, T> {
  const [list, setList] = useState<T[]>([]);
  const [state, setState] = useState<ListState>('idle');
  const [answered, setAnswered] = useState(false);
  const latest = useRef<{ request: number; asked?: { arg: A } }>({ request: 0 });
  const listener = useRef(onAnswer);
  useEffect(() => {
    listener.current = onAnswer;
  });

  const open = useCallback(
    (arg: A) => {
      const request = ++latest.current.request;
      latest.current.asked = { arg };
      setState('busy');
      read(arg).then((result) => {
        if (request !== latest.current.request) return;
        const isList = !result.isError && Array.isArray(result.data);
        const next = isList ? (result.data as T[]) : [];
        setList(next);
        setState(isList ? 'ready' : 'failed');
        setAnswered(true);
        listener.current?.(next);
      });
    },
    [read],
  );

  const retry = useCallback(() => {
    const { asked } = latest.current;
    if (asked) open(asked.arg);
  }, [open]);

  return { list, state, answered, open, retry };
}
