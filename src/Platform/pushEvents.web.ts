import type { PushStreamEnd, PushStreamPlan } from './pushTypes';

export type { PushStreamEnd, PushStreamPlan } from './pushTypes';

/**
 * Reads the service's event stream of pushed messages until it ends, handing on the text as it
 * comes. EventSource cannot send the bearer header, so this is a fetch of a streamed body.
 * Rejects when the connection fails or `signal` aborts it.
 */
export async function openPushEvents({ url, token, signal, onChunk }: PushStreamPlan): Promise<PushStreamEnd> {
  const response = await fetch(url, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
    cache: 'no-store',
    signal,
  });
  if (response.status === 404) return { kind: 'absent' };
  if (!response.ok) return { kind: 'refused', status: response.status };
  if (!response.body) return { kind: 'absent' };
  const reader = response.body.getReader();
  // Keeps a character split across two reads whole.
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk(decoder.decode(value, { stream: true }));
  }
  const rest = decoder.decode();
  if (rest) onChunk(rest);
  return { kind: 'closed' };
}
