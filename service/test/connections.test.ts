/*
 * Measures how long the service keeps a socket open when a client stalls, trickles, sends a body
 * that is refused, or stops reading. A single service with short time-outs listens on a free port,
 * and most cases write raw HTTP through hold(), which times the service's side of the socket and
 * collects the answer. The bounds are real elapsed times with some slack, so the distances between
 * the three time-outs matter as much as their values.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { auth, body, login, multipart, testServer, type TestServer } from './helpers.ts';

/**
 * The three times are kept well apart, idle 400, linger 800 and request 1500 ms, so that the
 * measured time tells which of them closed the socket.
 */
const IDLE_MS = 400;
const REQUEST_MS = 1500;
const LINGER_MS = 800;

describe('sockets that hold the service', () => {
  let server: TestServer;
  let port: number;
  let token: string;
  before(async () => {
    server = await testServer({
      signLimit: 3,
      cost: {
        idleTimeoutMs: IDLE_MS,
        headersTimeoutMs: IDLE_MS,
        requestTimeoutMs: REQUEST_MS,
        refusedBodyLingerMs: LINGER_MS,
      },
    });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as AddressInfo).port;
    token = await login(server.app);
  });
  after(() => server.app.close());

  /** A raw client; resolves with how long the service kept its side of the socket open. */
  async function hold(start: (client: Socket) => void): Promise<{ heldMs: number; answer: string }> {
    // Listening before connecting makes sure the event is seen. The next connection is taken to be
    // this client's, so calls must not overlap.
    const accepted = once(server.app.server, 'connection') as Promise<[Socket]>;
    const client = connect(port, '127.0.0.1');
    let answer = '';
    client.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    client.on('error', () => {});
    const [socket] = await accepted;
    const opened = performance.now();
    // The service may end the socket with an error (a time-out); only its closing counts here.
    const closed = new Promise((resolve) => socket.on('close', resolve));
    // The client acts only after the close listener is in place, so even an immediate close is
    // noticed.
    start(client);
    await closed;
    // Taken before the wait for the client below, so those up to 200 ms are not counted as time
    // held.
    const heldMs = performance.now() - opened;
    // What was sent before the close still reaches a client that reads.
    await Promise.race([once(client, 'close'), new Promise((resolve) => setTimeout(resolve, 200))]);
    client.destroy();
    return { heldMs, answer };
  }

  // Adds the blank line that ends the headers. Cases whose headers must stay unfinished write
  // their text without it.
  const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;

  it('closes a socket whose headers never end, and one whose body stalls', async () => {
    // The first request never sends its blank line. The second promises 100,000 bytes and sends
    // only the 5 of its opening boundary.
    const cases: [string, (client: Socket) => void][] = [
      ['headers never end', (client) => client.write('GET /categories HTTP/1.1\r\nHost: local\r\n')],
      [
        'a body that stops',
        (client) =>
          client.write(
            head([
              'POST /signs/scan HTTP/1.1',
              'Host: local',
              `Authorization: Bearer ${token}`,
              'Content-Type: multipart/form-data; boundary=x',
              'Content-Length: 100000',
            ]) + '--x\r\n',
          ),
      ],
    ];
    for (const [name, start] of cases) {
      const { heldMs } = await hold(start);
      assert.ok(heldMs < IDLE_MS + 1000, `${name}: held ${heldMs.toFixed(0)} ms`);
    }
  });

  it('answers 408 and closes a body that trickles in for longer than a request may take', async () => {
    let timer: NodeJS.Timeout | undefined;
    const { heldMs, answer } = await hold((client) => {
      client.write(
        head(['POST /login HTTP/1.1', 'Host: local', 'Content-Type: application/json', 'Content-Length: 100000']),
      );
      // A byte every 100 ms keeps the socket from being idle for 400 ms, so only the limit on the
      // whole request can end it.
      timer = setInterval(() => client.write(' '), IDLE_MS / 4);
    });
    // The interval outlives the socket and would keep the test process running.
    clearInterval(timer);
    assert.match(answer, /^HTTP\/1\.1 408/);
    // The window is 1400 to 2500 ms. Its lower end rules out the idle time-out as the cause.
    assert.ok(heldMs >= REQUEST_MS - 100 && heldMs < REQUEST_MS + 1000, `held ${heldMs.toFixed(0)} ms`);
  });

  it('closes the connection right after a refusal of a body it has not read', async () => {
    // No token is sent, so the refusal is a 401, given while nearly all of the promised 200 MiB is
    // outstanding.
    const { heldMs, answer } = await hold((client) =>
      client.write(
        head([
          'POST /support-tickets HTTP/1.1',
          'Host: local',
          'Content-Type: multipart/form-data; boundary=x',
          `Content-Length: ${200 * 1024 * 1024}`,
        ]) + '--x\r\n',
      ),
    );
    assert.match(answer, /^HTTP\/1\.1 401/);
    assert.match(answer, /\r\nconnection: close\r\n/i);
    // Under 400 ms means that neither the idle time-out nor the 800 ms of lingering was waited
    // for.
    assert.ok(heldMs < IDLE_MS, `held ${heldMs.toFixed(0)} ms`);
  });

  it('lets a client that sends its whole body before reading still get the refusal', async () => {
    // As phone HTTP clients do: the body is written out in full, the answer read only after it.
    const client = connect(port, '127.0.0.1');
    await once(client, 'connect');
    // Holds the answer back in the socket until the whole body is written.
    client.pause();
    // If the service closed with a reset, an error code would land here and the answer could be
    // lost, so the list has to stay empty.
    const failures: string[] = [];
    client.on('error', (error: NodeJS.ErrnoException) => failures.push(error.code ?? error.message));
    const length = 4 * 1024 * 1024;
    client.write(
      head([
        'POST /support-tickets HTTP/1.1',
        'Host: local',
        'Content-Type: multipart/form-data; boundary=x',
        `Content-Length: ${length}`,
      ]),
    );
    const chunk = Buffer.alloc(64 * 1024, 32);
    for (let sent = 0; sent < length && !client.destroyed; sent += chunk.length) {
      // Once the socket has closed no drain event comes, so waiting for that alone could hang.
      if (!client.write(chunk)) await Promise.race([once(client, 'drain'), once(client, 'close')]);
      // Gives the service time to refuse after the first 64 KiB, so the other 63 chunks arrive
      // after the refusal.
      if (sent === 0) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    let answer = '';
    client.on('data', (data: Buffer) => (answer += data.toString('latin1')));
    client.resume();
    await once(client, 'close');
    assert.deepEqual(failures, []);
    assert.match(answer, /^HTTP\/1\.1 401/);
  });

  it('reads a refused body for a short while only, however it keeps coming', async () => {
    const accepted = once(server.app.server, 'connection') as Promise<[Socket]>;
    // By default Node ends the client's side when the service ends its own. Half-open mode leaves
    // the client writing, so the service has to cut it off itself.
    const client = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    client.on('error', () => {});
    const [socket] = await accepted;
    const closed = once(socket, 'close');
    const opened = performance.now();
    client.write(
      head(['POST /support-tickets HTTP/1.1', 'Host: local', 'Content-Type: text/plain', 'Content-Length: 100000']),
    );
    const trickle = setInterval(() => client.write('x'), IDLE_MS / 4);
    await closed;
    clearInterval(trickle);
    client.destroy();
    const heldMs = performance.now() - opened;
    // The window is 700 to 1200 ms around the linger time. A byte every 100 ms keeps the idle
    // time-out out of play, and the request limit of 1500 ms lies beyond it.
    assert.ok(heldMs >= LINGER_MS - 100 && heldMs < LINGER_MS + 400, `held ${heldMs.toFixed(0)} ms`);
  });

  it('keeps answering kept-alive requests whose bodies were read', async () => {
    const first = await fetch(`http://127.0.0.1:${port}/categories`, { headers: auth(token) });
    assert.equal(first.headers.get('connection'), 'keep-alive');
    assert.equal(first.status, 200);
  });

  it('drops a reader that stops reading a long file', async () => {
    // The file has to be larger than the socket buffers can take, or the service could finish
    // sending although nobody reads.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(24 * 1024 * 1024, 32)]);
    const form = await multipart([
      ['title', 'Manual'],
      ['message', 'The whole manual'],
      ['attachments', { filename: 'manual.pdf', type: 'application/pdf', data: pdf }],
    ]);
    const created = await server.app.inject({
      method: 'POST',
      url: '/support-tickets',
      payload: form.payload,
      headers: { ...auth(token), ...form.headers },
    });
    const fileId = body<{ attachments: { _id: string }[] }>(created).attachments[0]?._id;
    assert.ok(fileId, created.body);
    const { heldMs } = await hold((client) => {
      client.write(head([`GET /files/${fileId} HTTP/1.1`, 'Host: local']));
      // hold() has already set the client reading with its data listener, so it must be paused
      // explicitly.
      client.pause();
    });
    assert.ok(heldMs < IDLE_MS + 1000, `held ${heldMs.toFixed(0)} ms`);
  });
});
