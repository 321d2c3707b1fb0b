// A ticket service behind the global `fetch` that answers by "METHOD path" and can hold an
// answer back until the test releases it, so answers can arrive late or out of turn.
import { pathOf } from '@/Containers/HomeContainer/testing/homeService';
import type { SentRequest } from '@/Services/fakeService';

export type Reply = { status: number; body?: unknown } | 'offline';
export type Route = Reply | (() => Reply | Promise<Reply>);
export type Routes = Record<string, Route>;

const NOT_FOUND: Reply = { status: 404, body: { message: 'Not found' } };

/** Serves `routes` (tests may change them later) and records every request. */
export function ticketService(routes: Routes): SentRequest[] {
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(input, init);
    const body = await request.clone().text();
    sent.push({ url: request.url, method: request.method, headers: request.headers, body });
    const route = routes[`${request.method} ${pathOf(request.url)}`] ?? NOT_FOUND;
    const reply = await (typeof route === 'function' ? route() : route);
    if (reply === 'offline') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(reply.body ?? null), { status: reply.status });
  }) as typeof fetch;
  return sent;
}

/** An answer held back: the route waits until `release` gives it. */
export function heldReply(): { route: () => Promise<Reply>; release: (reply: Reply) => void } {
  let release!: (reply: Reply) => void;
  const answer = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { route: () => answer, release };
}
