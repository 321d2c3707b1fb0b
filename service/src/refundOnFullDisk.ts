import type { FastifyReply, FastifyRequest } from 'fastify';
import { isStorageFull } from './errors.ts';
import type { Limiter } from './limits.ts';

/** A route's error hook: a request refused for want of room costs the client none of its limits. */
export const refundOnFullDisk =
  (...limiters: Limiter[]) =>
  async (request: FastifyRequest, _reply: FastifyReply, error: Error): Promise<void> => {
    if (!isStorageFull(error)) return;
    for (const limit of limiters) await limit.refund(request);
  };
