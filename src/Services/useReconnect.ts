import { useEffect, useRef } from 'react';
import { subscribeNetwork } from '@/Platform/network';

/**
 * While `waiting`, runs `onReconnect` each time the network comes back after it was seen down.
 * The state the network reports at once on subscribing starts nothing: a link that is up but
 * reached no service must not set off a read after every failed one.
 */
export function useReconnect(waiting: boolean, onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });

  useEffect(() => {
    if (!waiting) return undefined;
    let seenDown = false;
    return subscribeNetwork(({ isConnected }) => {
      if (isConnected === false) seenDown = true;
      else if (isConnected === true && seenDown) {
        seenDown = false;
        latest.current();
      }
    });
  }, [waiting]);
}
