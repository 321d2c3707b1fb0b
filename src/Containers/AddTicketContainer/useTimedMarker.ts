import { useEffect, useRef, useState } from 'react';
import { NO_MARKER, type FieldMarker } from '@/Containers/Account/fieldMarker';

export const MARKER_CLEAR_MS = 3000;

/**
 * A field-error marker that each failed check clears again 3000 ms later. Earlier timers are kept,
 * so a second failure within that time goes when the first one's timer runs out.
 */
export function useTimedMarker() {
  const [marker, setMarker] = useState<FieldMarker>(NO_MARKER);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const mark = (failed: FieldMarker) => {
    setMarker(failed);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMarker(NO_MARKER);
    }, MARKER_CLEAR_MS);
    timers.current.add(timer);
  };

  const clear = () => setMarker(NO_MARKER);

  return { marker, mark, clear };
}
