/*
 * Tests the per-client and total connection caps at three levels. Real loopback sockets against
 * the whole service show what a client sees, fake sockets drive the counting alone, and a bare
 * server with a hand-set clock shows how often warnings are given. The real-socket cases tell
 * clients apart by their local 127.x address, so cases that share a server use different addresses
 * to keep their counts separate. Sockets opened through the helpers are collected in one list and
 * destroyed after each case.
 */
import assert from 'node:assert/strict';
import { EventEmitter, once } from 'node:events';
import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { after, afterEach, before, describe, it } from 'node:test';
import { admitPerClient, capConnections, defaultTotalConnections, type AcceptedSocket } from '../src/connectionCap.ts';
import { testServer, type TestServer } from './helpers.ts';

const CAP = 3;
/**
 * Kept short because one case waits for this time-out to run out on real sockets.
 */
const HEADERS_MS = 300;

/** Every client socket a case opened; each goes when its case ends, passed or failed. */
const opened: Socket[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so the next case starts
  // with none.
  for (const client of opened.splice(0)) client.destroy();
});

/** A client socket from a loopback address, and the service's side of it once accepted. */
async function open(server: Server, port: number, from: string): Promise<{ client: Socket; accepted: Socket }> {
  // The wait is set up before connecting, so the event cannot be missed. It takes whichever
  // connection comes next, so two overlapping calls could mix up their sockets.
  const accepted = once(server, 'connection') as Promise<[Socket]>;
  const client = connect({ port, host: '127.0.0.1', localAddress: from });
  // A reset is expected in some cases, and an error event without a listener would be thrown.
  client.on('error', () => {});
  opened.push(client);
  return { client, accepted: (await accepted)[0] };
}

/** Resolves when the socket has closed, with or without an error. */
const closed = (socket: Socket): Promise<void> => new Promise((resolve) => socket.once('close', () => resolve()));

/** One after another, so each accepted socket is told apart. */
async function inTurn<T>(count: number, step: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < count; i++) results.push(await step());
  return results;
}

/** Whether a request on the socket gets an answer, or the socket closes without one. */
function answered(client: Socket): Promise<boolean> {
  // The first event decides, as a promise settles once: a close after the answer changes nothing.
  // Any bytes count as an answer, so an unknown path is good enough.
  return new Promise((resolve) => {
    client.once('data', () => resolve(true));
    client.once('close', () => resolve(false));
    client.write('GET /nowhere HTTP/1.1\r\nHost: local\r\n\r\n');
  });
}

describe('connections per client over real sockets', () => {
  let server: TestServer;
  let port: number;
  const warnings: string[] = [];
  before(async () => {
    server = await testServer({
      signLimit: 3,
      maxConnectionsPerClient: CAP,
      cost: { headersTimeoutMs: HEADERS_MS },
      warn: (message) => warnings.push(message),
    });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as AddressInfo).port;
  });
  after(() => server.app.close());

  const openFrom = (from: string) => open(server.app.server, port, from);
  async function served(from: string): Promise<{ client: Socket; accepted: Socket; served: boolean }> {
    const connection = await openFrom(from);
    return { ...connection, served: await answered(connection.client) };
  }

  it('closes a client’s connection beyond the cap unread, serves other clients, and frees a place on close', async () => {
    const held = await inTurn(CAP, () => served('127.0.0.2'));
    assert.deepEqual(
      held.map((c) => c.served),
      [true, true, true],
    );
    const beyond = await served('127.0.0.2');
    assert.equal(beyond.served, false);
    // A second refusal within the same minute must add no warning, which the exact one-element
    // list below confirms.
    await served('127.0.0.2');
    assert.deepEqual(warnings, [`${CAP} connections are open from 127.0.0.2; more from it are closed at once`]);

    const other = await served('127.0.0.3');
    assert.equal(other.served, true);

    const [first] = held;
    first?.client.destroy();
    // The wait is for the service's side of the socket, because its close is what gives the place
    // back. The client's own close could come earlier.
    if (first) await closed(first.accepted);
    const again = await served('127.0.0.2');
    assert.equal(again.served, true);
  });

  // Each ending has its own address, so a place lost in one row cannot disturb the next. The
  // headers in the third row lack the closing blank line, so the service keeps waiting for more
  // until its time-out.
  const endings: [string, string, (client: Socket) => void][] = [
    ['the client ends it', '127.0.0.4', (client) => client.end()],
    ['the client resets it', '127.0.0.5', (client) => client.resetAndDestroy()],
    ['its headers time out', '127.0.0.6', (client) => client.write('GET /nowhere HTTP/1.1\r\nHost: local\r\n')],
    ['its request cannot be parsed', '127.0.0.7', (client) => client.write('NOT HTTP\r\n\r\n')],
  ];
  for (const [how, from, end] of endings) {
    it(`gives a client its whole cap back when ${how}`, async () => {
      const full = await inTurn(CAP, () => openFrom(from));
      for (const { client } of full) end(client);
      await Promise.all(full.map(({ accepted }) => closed(accepted)));
      // One place not given back would show here: with a cap of 3, the third new connection would
      // go unanswered.
      const next = await inTurn(CAP, () => served(from));
      assert.deepEqual(
        next.map((c) => c.served),
        [true, true, true],
      );
    });
  }
});

/**
 * Stands in for an accepted socket. Its close event fires inside destroy(), whereas a real socket
 * reports closing later.
 */
class FakeSocket extends EventEmitter implements AcceptedSocket {
  destroyed = false;
  constructor(readonly remoteAddress?: string) {
    super();
  }
  destroy(): void {
    this.destroyed = true;
    this.emit('close');
  }
}

describe('counting connections by client group', () => {
  function counter(perClient: number) {
    const told: string[] = [];
    const admit = admitPerClient(perClient, (group) => told.push(group));
    const accept = (address?: string) => {
      const socket = new FakeSocket(address);
      admit(socket);
      return socket;
    };
    return { accept, told };
  }

  it('counts the addresses of one IPv6 /64 together, and an IPv4 client alike on either socket kind', () => {
    const { accept, told } = counter(2);
    const cases: [string | undefined, boolean][] = [
      ['2001:db8:1:2::1', false],
      ['2001:db8:1:2:ffff:ffff:ffff:fffe', false],
      ['2001:db8:1:2:abcd::9', true],
      ['2001:db8:1:3::1', false],
      ['127.0.0.9', false],
      ['::ffff:127.0.0.9', false],
      ['127.0.0.9', true],
      [undefined, true],
    ];
    for (const [address, refused] of cases) assert.equal(accept(address).destroyed, refused, String(address));
    assert.deepEqual(told, ['2001:db8:1:2::/64', '127.0.0.9']);
  });

  it('lets a closed socket’s place go once, however often it reports closing', () => {
    const { accept } = counter(1);
    const first = accept('10.0.0.1');
    first.emit('close');
    // If this second close freed a place again, the count would fall to -1 and both sockets below
    // would get in under a cap of 1.
    first.emit('close');
    assert.equal(accept('10.0.0.1').destroyed, false);
    assert.equal(accept('10.0.0.1').destroyed, true);
  });
});

describe('connection caps on a server', () => {
  function listening(caps: { perClient: number; total: number }, clock: { time: number }) {
    const server = createServer();
    const warnings: string[] = [];
    // The clock is passed in, so a minute can go by without waiting. A cap of 0 stands for no cap.
    capConnections(server, { ...caps, warn: (message) => warnings.push(message), now: () => clock.time });
    return { server, warnings };
  }

  it('closes connections beyond the total cap and tells so once a minute', async (t) => {
    const clock = { time: 0 };
    const { server, warnings } = listening({ perClient: 0, total: 2 }, clock);
    t.after(() => server.close());
    assert.equal(server.maxConnections, 2);
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const port = (server.address() as AddressInfo).port;
    for (const from of ['127.0.1.1', '127.0.1.2']) await open(server, port, from);
    const dropped = async () => {
      // Node emits drop instead of connection once maxConnections is reached, so open() would wait
      // in vain here.
      const drop = once(server, 'drop');
      const client = connect({ port, host: '127.0.0.1', localAddress: '127.0.1.3' });
      client.on('error', () => {});
      opened.push(client);
      await drop;
      await closed(client);
    };
    await dropped();
    await dropped();
    // The first two drops share time 0 and give one warning. The third comes a full 60,000 ms
    // later and gives the second.
    clock.time += 60_000;
    await dropped();
    assert.deepEqual(warnings, Array(2).fill('2 connections are open in all; more are closed at once'));
  });

  it('leaves both open at 0, and warns for a client at most once a minute', () => {
    const clock = { time: 0 };
    const uncapped = listening({ perClient: 0, total: 0 }, clock);
    assert.equal(uncapped.server.maxConnections, undefined);
    assert.equal(uncapped.server.listenerCount('connection'), 0);

    const capped = listening({ perClient: 1, total: 0 }, clock);
    const accept = (address: string) => {
      const socket = new FakeSocket(address);
      // Emitting the event by hand reaches the cap's listener without a port or a real socket.
      capped.server.emit('connection', socket);
      return socket;
    };
    accept('10.0.0.1');
    accept('10.0.0.2');
    // The attempts fall at 0, 59,999, 60,000 and 90,000 ms. The first warns, the second is 1 ms
    // too early, the third warns again and the fourth is only 30,000 ms after that. The other
    // client then gets its first warning at 90,000 ms, so the minute is kept per client.
    for (const step of [0, 59_999, 1, 30_000]) {
      clock.time += step;
      accept('10.0.0.1');
    }
    accept('10.0.0.2');
    assert.deepEqual(
      capped.warnings.map((message) => /from (\S+);/.exec(message)?.[1]),
      ['10.0.0.1', '10.0.0.1', '10.0.0.2'],
    );
  });
});

describe('the default total cap', () => {
  it('keeps a file per connection and a reserve below the descriptor limit, and no cap where it is unknown', () => {
    // Imitates the table Linux gives in /proc/self/limits, where columns are padded with spaces.
    const limits = (soft: string) => () =>
      'Limit                     Soft Limit           Hard Limit           Units\n' +
      `Max open files            ${soft.padEnd(21)}unlimited            files\n`;
    // The first two results fit (limit - 128) / 2: 896 / 2 = 448 and 19,872 / 2 = 9936. A limit of
    // 100 would fall below zero by that sum and gives 1, since 0 would mean no cap. An unlimited
    // value, a missing row and a failed read all give 0.
    const cases: [() => string, number][] = [
      [limits('1024'), 448],
      [limits('20000'), 9936],
      [limits('100'), 1],
      [limits('unlimited'), 0],
      [() => 'Max processes             63432                63432                processes\n', 0],
      [
        () => {
          throw new Error('ENOENT');
        },
        0,
      ],
    ];
    for (const [read, total] of cases) assert.equal(defaultTotalConnections(read), total);
  });
});
