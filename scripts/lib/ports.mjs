import { createServer } from 'node:net';

function tryListen(port, host) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(undefined));
    probe.listen(port, host, () => {
      const { port: bound } = probe.address();
      probe.close(() => done(bound));
    });
  });
}

/** The preferred port when it is free (so a build made for it can be reused), else any free one. */
export async function freePort(preferred = 0, host = '127.0.0.1') {
  if (preferred) {
    const port = await tryListen(preferred, host);
    if (port) return port;
  }
  const port = await tryListen(0, host);
  if (!port) throw new Error(`No free port on ${host}`);
  return port;
}
