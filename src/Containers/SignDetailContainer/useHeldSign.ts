import { useEffect, useState } from 'react';
import { isRecord } from '@/Services/guards';
import { useLazyGetOneSignQuery } from '@/Services/Signs';
import type { Sign } from '@/Services/types';
import { useAppSelector } from '@/Store';

/**
 * The sign fetched in the user's language when the screen has an id, once at creation: an empty
 * record until the answer, the record after it, absent after a failure. Loading lasts from the
 * first frame until the answer, so an empty card never flashes up before the request starts.
 */
export function useHeldSign(id: string): { held: Sign | undefined; loading: boolean } {
  const language = useAppSelector((state) => state.settings.selectedLanguage);
  const [fetchSign] = useLazyGetOneSignQuery();
  const [held, setHeld] = useState<Sign | undefined>({});
  const [answered, setAnswered] = useState(false);
  // Taken once per screen: a later language change does not fetch again.
  const [request] = useState(() => ({ id, language }));

  useEffect(() => {
    if (!request.id) return undefined;
    let current = true;
    fetchSign(request).then((result) => {
      if (!current) return;
      setHeld(isRecord(result.data) ? result.data : undefined);
      setAnswered(true);
    });
    return () => {
      current = false;
    };
  }, [fetchSign, request]);

  return { held, loading: request.id !== '' && !answered };
}
