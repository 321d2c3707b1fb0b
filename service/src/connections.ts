import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * An answer given before the request's body has arrived (401 without a token, 429, 413) ends its
 * connection: keeping it would mean reading, at the client's pace, a body nobody wants. Many clients
 * read the answer only once they have sent the whole body, and a socket closed on unread data
 * resets the connection, which loses the answer; so the service stops writing, goes on dropping
 * what still comes for at most `lingerMs`, then closes.
 */
export function closeUnreadBodies(app: FastifyInstance, lingerMs: number): void {
  app.addHook('onSend', async (request, reply) => {
    if (request.raw.complete) return;
    reply.header('connection', 'close');
    lingerOnClose(request.raw.socket, lingerMs);
  });
}

function lingerOnClose(socket: Socket, lingerMs: number): void {
  // The server ends a socket whose answer said "close" through destroySoon once the answer is out.
  socket.destroySoon = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), lingerMs);
    socket.once('close', () => clearTimeout(timer));
  };
}
