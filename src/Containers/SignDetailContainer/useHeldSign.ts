import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { readFailure, type RequestFailure } from '@/Services/failure';
import { isRecord } from '@/Services/guards';
import { copyForFailure } from '@/Services/offlineCopy';
import { useLazyGetOneSignQuery } from '@/Services/Signs';
import { useReconnect } from '@/Services/useReconnect';
import type { Sign } from '@/Services/types';
import { useAppSelector, type RootState } from '@/Store';
import { savedSign } from '@/Store/OfflineCatalogue';

export type HeldSign = {
  held: Sign | undefined;
  loading: boolean;
  /** Why the last fetch brought no record; cleared when a fetch is asked again. */
  failure: RequestFailure | undefined;
  /** The held record is the copy saved on the device: the service could not be reached. */
  offline: boolean;
  retry: () => void;
};

/**
 * The sign fetched in the user's language when the screen has an id, once at creation: an empty
 * record until the answer, the record after it, absent after a failure. Loading lasts from the
 * first frame until the answer, so an empty card never flashes up before the request starts.
 * A fetch that reached no service shows the copy saved when the sign was last read (or scanned)
 * in that language, and fetches again, keeping the copy up, when the network comes back.
 */
export function useHeldSign(id: string): HeldSign {
  const language = useAppSelector((state) => state.settings.selectedLanguage);
  const store = useStore<RootState>();
  const [fetchSign] = useLazyGetOneSignQuery();
  const [held, setHeld] = useState<Sign | undefined>({});
  const [loading, setLoading] = useState(id !== '');
  const [failure, setFailure] = useState<RequestFailure>();
  const [offline, setOffline] = useState(false);
  // Taken once per screen: a later language change does not fetch again.
  const [request] = useState(() => ({ id, language }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!request.id) return undefined;
    let current = true;
    fetchSign(request).then((result) => {
      if (!current) return;
      const copy = result.error
        ? copyForFailure(result.error, () => savedSign(store.getState(), request.id, request.language))
        : undefined;
      const record = copy ?? (isRecord(result.data) ? result.data : undefined);
      setHeld(record);
      setOffline(copy !== undefined);
      // A 200 answer that is no record is as useless as a failure, and says so.
      if (record) setFailure(undefined);
      else setFailure(result.error ? readFailure(result.error) : { kind: 'unreadable' });
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [fetchSign, request, attempt, store]);

  const again = useCallback((quiet: boolean) => {
    if (!quiet) {
      setLoading(true);
      setFailure(undefined);
    }
    setAttempt((count) => count + 1);
  }, []);
  const retry = useCallback(() => again(false), [again]);
  useReconnect(offline, () => again(true));

  return { held, loading, failure, offline, retry };
}
