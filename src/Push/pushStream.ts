import { Config } from '@/Config';
import { openPushEvents } from '@/Platform/pushEvents';
import type { PushMessage } from '@/Platform/pushTypes';
import { store } from '@/Store';
import { createEventStreamParser } from './eventStreamParser';
import { readStreamMessage } from './streamMessage';

/** Waits before reconnecting, growing with each failed try; a connection that brought data starts over. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 5000, 10000, 30000] as const;

const streamUrl = () => `${Config.API_URL}notifications/stream`;

// 401 and 403: the session is over; a new sign-in brings a new token and a new try.
const sessionOver = (status: number) => status === 401 || status === 403;

/**
 * Keeps the signed-in user's stream of pushed messages open (the browser's stand-in for a push
 * service): opened when a token is in the store, closed at sign-out or a token change. A service
 * without the stream (404) or a phone ends it quietly.
 */
export function watchPushStream(onMessage: (message: PushMessage) => void): () => void {
  let token = '';
  let connection: AbortController | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const close = () => {
    connection?.abort();
    connection = null;
    if (retry) clearTimeout(retry);
    retry = null;
  };

  const connect = (forToken: string, failures: number) => {
    const own = new AbortController();
    connection = own;
    let heard = false;
    const parse = createEventStreamParser((eventData) => {
      const message = readStreamMessage(eventData);
      if (message) onMessage(message);
    });
    const again = (nextFailures: number) => {
      if (own.signal.aborted) return;
      connection = null;
      const delay = RECONNECT_DELAYS_MS[Math.min(nextFailures, RECONNECT_DELAYS_MS.length - 1)];
      retry = setTimeout(() => {
        retry = null;
        if (token === forToken) connect(forToken, nextFailures);
      }, delay);
    };
    const onChunk = (chunk: string) => {
      heard = true;
      parse(chunk);
    };
    openPushEvents({ url: streamUrl(), token: forToken, signal: own.signal, onChunk }).then(
      (end) => {
        if (end.kind === 'absent' || (end.kind === 'refused' && sessionOver(end.status))) {
          if (!own.signal.aborted) connection = null;
          return;
        }
        again(heard ? 0 : failures + 1);
      },
      () => again(heard ? 0 : failures + 1),
    );
  };

  const follow = () => {
    const next = store.getState().Auth.token;
    if (next === token) return;
    token = next;
    close();
    if (token) connect(token, 0);
  };

  const unsubscribe = store.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    close();
  };
}
