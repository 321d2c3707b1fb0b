import type { FastifyInstance } from 'fastify';

/**
 * An answer given before the request's body has arrived (401 without a token, 429, 413) ends its
 * connection: keeping it would mean reading, at the client's pace, a body nobody wants.
 */
export function closeUnreadBodies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) reply.header('connection', 'close');
  });
}
