import { useCallback, useEffect, useState } from 'react';
import { readFailure, type RequestFailure } from '@/Services/failure';
import { isRecord } from '@/Services/guards';
import { useLazyGetOneSignQuery } from '@/Services/Signs';
import type { Sign } from '@/Services/types';
import { useAppSelector } from '@/Store';

export type HeldSign = {
  held: Sign | undefined;
  loading: boolean;
  /** Why the last fetch brought no record; cleared when a fetch is asked again. */
  failure: RequestFailure | undefined;
  retry: () => void;
};

/**
 * The sign fetched in the user's language when the screen has an id, once at creation: an empty
 * record until the answer, the record after it, absent after a failure. Loading lasts from the
 * first frame until the answer, so an empty card never flashes up before the request starts.
 */
export function useHeldSign(id: string): HeldSign {
  const language = useAppSelector((state) => state.settings.selectedLanguage);
  const [fetchSign] = useLazyGetOneSignQuery();
  const [held, setHeld] = useState<Sign | undefined>({});
  const [loading, setLoading] = useState(id !== '');
  const [failure, setFailure] = useState<RequestFailure>();
  // Taken once per screen: a later language change does not fetch again.
  const [request] = useState(() => ({ id, language }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!request.id) return undefined;
    let current = true;
    fetchSign(request).then((result) => {
      if (!current) return;
      const record = isRecord(result.data) ? result.data : undefined;
      setHeld(record);
      // A 200 answer that is no record is as useless as a failure, and says so.
      if (record) setFailure(undefined);
      else setFailure(result.error ? readFailure(result.error) : { kind: 'unreadable' });
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [fetchSign, request, attempt]);

  const retry = useCallback(() => {
    setLoading(true);
    setFailure(undefined);
    setAttempt((count) => count + 1);
  }, []);

  return { held, loading, failure, retry };
}
