// A service behind the global `fetch` that answers by path, for screens that send several
// requests at once. Unknown paths answer 404.
import { Config } from '@/Config';
import { serveWith, type Answer, type SentRequest } from '@/Services/fakeService';

export type Routes = Record<string, Answer>;

/** The request's path below API_URL, query included, decoded. */
export function pathOf(url: string): string {
  return decodeURIComponent(url.slice(Config.API_URL.length));
}

/** `routes` maps "METHOD path" (path with its query) or a bare path to the answer; tests may change it later. */
export function routeService(routes: Routes): SentRequest[] {
  return serveWith((request) => {
    const path = pathOf(request.url);
    return routes[`${request.method} ${path}`] ?? routes[path] ?? { status: 404, body: { message: 'Not found' } };
  });
}

/** The paths requested, in order. */
export const requestedPaths = (sent: SentRequest[]): string[] => sent.map((request) => pathOf(request.url));
