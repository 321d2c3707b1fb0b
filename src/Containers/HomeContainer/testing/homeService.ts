// A service behind the global `fetch` that answers by path, for screens that send several
// requests at once. Unknown paths answer 404.
import { Config } from '@/Config';
import { respond, type Answer, type SentRequest } from '@/Services/fakeService';

export type Routes = Record<string, Answer>;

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
