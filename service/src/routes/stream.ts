import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { HttpError } from '../errors.ts';

/**
 * The web app's stand-in for push messages: each new push message of the signed-in user as one
 * server-sent event whose data is `{ notification, data: { payload } }`.
 */
export function registerStreamRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/notifications/stream', async (request, reply) => {
    const user = currentUser(request);
    const body = new PassThrough();
    const close = ctx.streams.open(user, { write: (text) => body.write(text), end: () => body.end() });
    if (!close) throw new HttpError(429, 'Too many notification streams are open; close one and try again');
    reply.raw.once('close', close);
    return reply
      .header('Content-Type', 'text/event-stream')
      .header('Cache-Control', 'no-cache, no-transform')
      .header('X-Accel-Buffering', 'no')
      .send(body);
  });
}
