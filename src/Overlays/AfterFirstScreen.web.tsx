import { useEffect, useState } from 'react';
import { whenIdle } from '@/Platform/whenIdle';
import type { LaterContent } from './AfterFirstScreen';
import { afterFirstScreen } from './firstScreen';
import { holdCallsForHosts } from './hostHandle';

// The hosts come at the latest this long after the first screen, however busy the page is.
const HOSTS_WAIT_MS = 500;

/**
 * Draws its children (hosts of toasts, dialogs, banners) once the first screen is on and the page
 * is idle, so that screen is not held up by their code. What they are asked to show meanwhile
 * waits in their handles and is shown as they attach.
 */
export function AfterFirstScreen({ children }: LaterContent) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const release = holdCallsForHosts();
    const cancel = afterFirstScreen(() => whenIdle(() => setReady(true), HOSTS_WAIT_MS));
    return () => {
      cancel();
      release();
    };
  }, [ready]);
  return ready ? children() : null;
}
