import { useEffect, useState } from 'react';
import { photoStore } from '@/Platform/photoStore';

/** An address <Image> can show for a queued scan's photo; given back when the row goes. */
export function useQueuedPhotoUri(id: string): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let shown: string | null = null;
    let gone = false;
    photoStore
      .uri(id)
      .catch(() => null)
      .then((found) => {
        if (found === null) return;
        if (gone) photoStore.release(found);
        else {
          shown = found;
          setUri(found);
        }
      });
    return () => {
      gone = true;
      if (shown !== null) photoStore.release(shown);
      setUri(null);
    };
  }, [id]);
  return uri;
}
