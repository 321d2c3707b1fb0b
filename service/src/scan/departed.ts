import type { FastifyReply } from 'fastify';
import { HttpError } from '../errors.ts';

/** A waiting scan whose client has left: nobody would read its answer, so it is never recognised. */
export const clientGone = (): HttpError => new HttpError(499, 'The client left before its scan was recognised');

/** Ends when the answer's connection closes: before the answer, that means the client has left. */
export function departure(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  reply.raw.once('close', () => controller.abort());
  return controller.signal;
}
