import { useEffect, useState } from 'react';
import { isRecord } from '@/Services/guards';
import { useLazyGetOneSignQuery } from '@/Services/Signs';
import type { Sign } from '@/Services/types';
import { useAppSelector } from '@/Store';

/**
 * The sign fetched in the user's language when the screen has an id, once at creation: an empty
 * record until the answer, the record after it, absent after a failure.
 */
export function useHeldSign(id: string): { held: Sign | undefined; loading: boolean } {
  const language = useAppSelector((state) => state.settings.selectedLanguage);
  const [fetchSign, { isFetching }] = useLazyGetOneSignQuery();
  const [held, setHeld] = useState<Sign | undefined>({});

  useEffect(() => {
    if (!id) return undefined;
    let current = true;
    fetchSign({ id, language }).then((result) => {
      if (current) setHeld(isRecord(result.data) ? result.data : undefined);
    });
    return () => {
      current = false;
    };
    // Once per screen: a language change later does not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { held, loading: id !== '' && isFetching };
}
