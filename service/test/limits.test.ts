/*
 * Checks the parts that slow or refuse a busy client: how an address becomes a counting key, how
 * several limits with several windows act together, and how the delay grows with failures. The
 * grouping and delay checks are tables of pure function calls. The window checks run a tiny
 * Fastify app whose one route takes from the limiter, and their requests build on one another's
 * counts, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { clientGroup } from '../src/clientGroup.ts';
import { HttpError } from '../src/errors.ts';
import { byClient, limiterOf } from '../src/limits.ts';
import { delayAfter } from '../src/slowdown.ts';

describe('client groups', () => {
  const cases: [string, string][] = [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['::ffff:c000:207', '192.0.2.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0000:0000:0000:0009', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
  ];
  for (const [address, group] of cases)
    it(`counts ${address} as ${group}`, () => assert.equal(clientGroup(address), group));

  it('tells neighbouring /64 networks apart', () => {
    assert.notEqual(clientGroup('2001:db8:1:2::1'), clientGroup('2001:db8:1:3::1'));
  });
});

describe('limits of several windows', () => {
  let app: FastifyInstance;
  before(async () => {
    app = Fastify();
    // With the global limit off, nothing is counted except what the route takes itself.
    await app.register(rateLimit, { global: false });
    // Two budgets apply together: two requests a minute per client, and three shared by everyone
    // per hour and per day, through a constant key.
    const limit = limiterOf(app, 'Slow down', [
      { windows: [{ max: 2, minutes: 1 }], key: byClient },
      {
        windows: [
          { max: 3, minutes: 60 },
          { max: 3, minutes: 24 * 60 },
        ],
        key: () => 'everyone',
      },
    ]);
    app.get('/', async (request) => {
      await limit.take(request);
      return { ok: true };
    });
    // The headers must be copied from the error, or the answer would lack the retry-after value
    // the test reads.
    app.setErrorHandler((error, _request, reply) =>
      error instanceof HttpError
        ? reply.code(error.statusCode).headers(error.headers).send({ message: error.message })
        : reply.send(error),
    );
  });
  after(() => app.close());

  const get = (from: string) => app.inject({ url: '/', remoteAddress: from });

  it('refuses without counting, and names the longest full window', async () => {
    const answers = [];
    for (const from of ['10.0.0.1', '10.0.0.1', '10.0.0.1']) answers.push(await get(from));
    assert.deepEqual(
      answers.map((res) => res.statusCode),
      [200, 200, 429],
    );
    const minute = Number(answers[2]?.headers['retry-after']);
    assert.ok(minute > 0 && minute <= 60, `minute window: ${minute}`);
    // The refused third request was not counted, so another client still has the shared room.
    assert.equal((await get('10.0.0.2')).statusCode, 200);
    // The shared budget is now full with two requests from the first client and one from the
    // second. This client's minute is full too, but the answer must name the wait of the day
    // window, more than 82,800 seconds.
    const both = await get('10.0.0.1');
    assert.equal(both.statusCode, 429);
    assert.ok(Number(both.headers['retry-after']) > 23 * 3600, 'the day window, not the minute');
    const shared = await get('10.0.0.3');
    assert.equal(shared.statusCode, 429);
    assert.ok(Number(shared.headers['retry-after']) > 23 * 3600);
  });
});

describe('slow-down', () => {
  const settings = { free: 3, minutes: 15, firstDelayMs: 100, maxDelayMs: 1000 };
  // The delay starts at the third failure and doubles: 100, 200, 400, 800. The seventh would be
  // 1600 and is capped at 1000, and the cap must also hold at counts where doubling would
  // overflow.
  const table: [number, number][] = [
    [0, 0],
    [2, 0],
    [3, 100],
    [4, 200],
    [6, 800],
    [7, 1000],
    [10_000, 1000],
  ];
  for (const [failures, delay] of table)
    it(`waits ${delay} ms after ${failures} failures`, () => assert.equal(delayAfter(settings, failures), delay));
});
