// A service behind the global `fetch` that answers by path, for screens that send several
// requests at once. Unknown paths answer 404.
import { Config } from '@/Config';
import type { Answer, SentRequest } from '@/Services/fakeService';

export type Routes = Record<string, Answer>;

function respond(answer: Answer, signal: AbortSignal): Promise<Response> {
  if (answer === 'offline') return Promise.reject(new TypeError('Network request failed'));
  if (answer === 'silent') {
    return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
  }
  const text = answer.text ?? JSON.stringify(answer.body ?? null);
  return Promise.resolve(new Response(text, { status: answer.status }));
}

/** The request's path below API_URL, query included, decoded. */
export function pathOf(url: string): string {
  return decodeURIComponent(url.slice(Config.API_URL.length));
}

/** `routes` maps "METHOD path" (path with its query) or a bare path to the answer; tests may change it later. */
export function routeService(routes: Routes): SentRequest[] {
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(input, init);
    sent.push({
      url: request.url,
      method: request.method,
      headers: request.headers,
      body: await request.clone().text(),
    });
    const path = pathOf(request.url);
    const answer = routes[`${request.method} ${path}`] ??
      routes[path] ?? { status: 404, body: { message: 'Not found' } };
    return respond(answer, request.signal);
  }) as typeof fetch;
  return sent;
}

/** The paths requested, in order. */
export const requestedPaths = (sent: SentRequest[]): string[] => sent.map((request) => pathOf(request.url));
