import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/** Routes whose path carries a recovery code. */
const SECRET_ROUTES = new Set(['/auth/verify/:code', '/auth/reset-password/:code']);

/**
 * The path as it may be logged. Masking goes by the matched route, so any spelling the router
 * accepts (percent-encoded letters, doubled slashes) is covered; unmatched paths under /auth/ are cut.
 */
export function loggedUrl(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route && SECRET_ROUTES.has(route)) return route.replace(':code', '***');
  if (!route && /^\/+auth\//i.test(request.url)) return '/auth/***';
  return request.url;
}

export interface LogDestination {
  write(line: string): void;
}

/** One line per request with method and masked path; headers (bearer tokens) are never logged. */
export function requestLogger(destination?: LogDestination): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    ...(destination && { stream: destination }),
    serializers: { req: (request: FastifyRequest) => ({ method: request.method, url: loggedUrl(request) }) },
  };
}
