import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { readLatestOutboxCode, readLatestOutboxMail } from '../src/outbox.ts';
import type { Limits } from '../src/limits.ts';
import { DEMO_EMAIL, OTHER_EMAIL } from '../src/seed/seed.ts';
import { body, clientAddress, login, testServer, type TestServer } from './helpers.ts';

const NEW_PASSWORD = 'Fresh#2025a';
const CODE_SENT = 'If an account uses this email address, a four-digit code has been sent to it';
const WRONG_CODE = 'Invalid or expired code';

describe('password recovery', () => {
  const servers: TestServer[] = [];
  after(() => Promise.all(servers.map((s) => s.app.close())));

  /** A fresh service per case, so request limits start empty. */
  async function recovery(options: { limits?: Partial<Limits>; randomInt?: (max: number) => number } = {}) {
    const server = await testServer({ signLimit: 1, ...options });
    servers.push(server);
    const { app, dataDir } = server;
    const ask = (email = DEMO_EMAIL, from = clientAddress(1)) =>
      app.inject({ method: 'POST', url: '/auth/forget-password', payload: { email }, remoteAddress: from });
    const verify = (code: string, from = clientAddress(1)) =>
      app.inject({ url: `/auth/verify/${code}`, remoteAddress: from });
    const reset = (code: string, from = clientAddress(1), password = NEW_PASSWORD) =>
      app.inject({
        method: 'POST',
        url: `/auth/reset-password/${code}`,
        payload: { token: code, password },
        remoteAddress: from,
      });
    const sentCode = (email = DEMO_EMAIL): string => {
      const code = readLatestOutboxCode(dataDir, email);
      assert.match(code ?? '', /^\d{4}$/);
      return code ?? '';
    };
    return { server, ask, verify, reset, sentCode };
  }
  const message = (res: { json: () => unknown }) => (res.json() as { message: string }).message;
  const otherCode = (code: string, step = 1) => String((Number(code) + step) % 10000).padStart(4, '0');

  it('mails a code a person can read, verifies it, resets once and signs the new password in', async () => {
    const { server, ask, verify, reset, sentCode } = await recovery();
    const asked = await ask();
    assert.equal(asked.statusCode, 200);
    assert.equal(message(asked), CODE_SENT);
    const code = sentCode();
    const mail = readLatestOutboxMail(server.dataDir, DEMO_EMAIL);
    assert.match(mail?.subject ?? '', /recovery code/i);
    assert.match(mail?.body ?? '', new RegExp(`\\b${code}\\b`), 'the text a person reads carries the code');
    for (let i = 0; i < 5; i++)
      assert.equal(message(await verify(code)), 'Code verified', 'right codes are not counted');
    const done = await reset(code);
    assert.equal(done.statusCode, 200);
    assert.equal(message(done), 'Your password has been reset');
    for (const again of [await reset(code), await verify(code)]) {
      assert.equal(again.statusCode, 400, 'single use');
      assert.equal(message(again), WRONG_CODE);
    }
    await login(server.app, DEMO_EMAIL, NEW_PASSWORD);
  });

  it('answers known and unknown addresses alike, no sooner than a fixed time, and mails only the known one', async () => {
    const { server, ask } = await recovery();
    const timed = async (email: string, from: string) => {
      const start = performance.now();
      const res = await ask(email, from);
      return { res, ms: performance.now() - start };
    };
    const known = await timed(DEMO_EMAIL, clientAddress(1));
    const unknown = await timed('nobody@example.com', clientAddress(2));
    assert.deepEqual([unknown.res.statusCode, unknown.res.body], [known.res.statusCode, known.res.body]);
    // Without a floor an unknown address answers in well under a millisecond, a known one later.
    for (const { ms } of [known, unknown]) assert.ok(ms >= 24, `answered after ${ms} ms`);
    assert.equal(readLatestOutboxCode(server.dataDir, 'nobody@example.com'), undefined);
    const malformed = await ask('not-an-email', clientAddress(3));
    assert.equal(malformed.statusCode, 400);
    assert.equal(message(malformed), 'Provide valid email address');
  });

  it('expires a code after ten minutes', async () => {
    const { server, ask, verify, reset, sentCode } = await recovery();
    await ask();
    const code = sentCode();
    server.clock.time += 9 * 60_000;
    assert.equal((await verify(code)).statusCode, 200);
    server.clock.time += 61_000;
    assert.equal((await verify(code)).statusCode, 400);
    assert.equal((await reset(code)).statusCode, 400);
  });

  it('limits code requests per address and client, known or not, and per client with a clear 429', async () => {
    const { ask } = await recovery();
    for (const email of [DEMO_EMAIL, 'nobody@example.com']) {
      assert.equal((await ask(email, clientAddress(1))).statusCode, 200, email);
      const again = await ask(email, clientAddress(1));
      assert.equal(again.statusCode, 429, `one code a minute for ${email} from one client`);
      assert.equal(message(again), 'Too many code requests, please try again later');
      assert.ok(Number(again.headers['retry-after']) > 0);
    }
    const busy = clientAddress(3);
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await ask(`person${i}@example.com`, busy)).statusCode);
    assert.deepEqual(answers, [200, 200, 200, 429], 'three requests a minute per client');
  });

  it("lets strangers spend none of the owner's allowance, and never void the owner's code", async () => {
    const { server, ask, verify, sentCode } = await recovery();
    assert.equal((await ask(DEMO_EMAIL, clientAddress(1))).statusCode, 200);
    const code = sentCode();
    for (let stranger = 2; stranger <= 5; stranger++)
      for (let i = 0; i < 3; i++) await ask(DEMO_EMAIL, clientAddress(stranger));
    assert.equal(sentCode(), code, 'a request while a code is pending mails that code again');
    assert.equal((await verify(code)).statusCode, 200);
    server.clock.time += 11 * 60_000;
    const mine = await ask(DEMO_EMAIL, clientAddress(6));
    assert.equal(mine.statusCode, 200, "the owner's own allowance is untouched");
    const fresh = sentCode();
    assert.notEqual(fresh, code);
    assert.equal((await verify(fresh, clientAddress(6))).statusCode, 200);
  });

  it('tells the longest full window in Retry-After', async () => {
    const { ask } = await recovery({
      limits: {
        codeRequestsPerAddressAndClient: [
          { max: 2, minutes: 1 },
          { max: 2, minutes: 60 },
        ],
      },
    });
    await ask();
    await ask();
    const refused = await ask();
    assert.equal(refused.statusCode, 429);
    assert.ok(Number(refused.headers['retry-after']) > 59 * 60, `Retry-After ${refused.headers['retry-after']}`);
  });

  it("keeps the owner's code alive through wrong guesses from many clients, which count per client", async () => {
    const { ask, verify, sentCode } = await recovery({ randomInt: () => 42 });
    await ask();
    const code = sentCode();
    // Four clients make sixteen wrong guesses: once enough to kill every pending code.
    for (let client = 0; client < 4; client++)
      for (let guess = 0; guess < 4; guess++)
        assert.equal(
          (await verify(otherCode(code, client * 4 + guess + 1), clientAddress(60 + client))).statusCode,
          400,
        );
    assert.equal((await verify(code)).statusCode, 200, "strangers' wrong guesses do not reach the owner's code");
  });

  it('counts an IPv6 client by its /64 network', async () => {
    const { ask, verify, sentCode } = await recovery({ randomInt: () => 42 });
    await ask();
    const code = sentCode();
    const answers = [];
    for (let host = 1; host <= 5; host++)
      answers.push((await verify(otherCode(code, host), `2001:db8:7:9::${host}`)).statusCode);
    assert.deepEqual(answers, [400, 400, 400, 400, 429], 'one /64, one budget');
    assert.equal(
      (await verify(otherCode(code, 6), '2001:db8:7:a::1')).statusCode,
      400,
      'the next /64 is another client',
    );
  });

  it('slows guessing by all clients together, before looking the code up', async () => {
    const { ask, verify, sentCode } = await recovery({
      randomInt: () => 42,
      limits: { wrongCodesOverall: [{ max: 6, minutes: 10 }] },
    });
    await ask();
    const code = sentCode();
    for (let guess = 0; guess < 6; guess++)
      assert.equal((await verify(otherCode(code, guess + 1), clientAddress(70 + guess))).statusCode, 400);
    const stranger = await verify(otherCode(code, 7), clientAddress(80));
    assert.equal(stranger.statusCode, 429);
    assert.equal(message(stranger), 'Too many wrong codes, please try again later');
    const wait = Number(stranger.headers['retry-after']);
    assert.ok(wait > 0 && wait <= 600, `Retry-After ${wait}`);
    const right = await verify(code, clientAddress(81));
    assert.equal(right.statusCode, 429, 'a right guess is refused alike, so the refusal tells nothing');
  });

  it('lets no guesser through: one client is stopped, and guessing from ever new clients is slowed', async () => {
    const { ask, verify, sentCode } = await recovery({ randomInt: () => 42 });
    await ask();
    const code = sentCode();
    assert.equal(code, '0042');
    const guesser = clientAddress(9);
    const single = [];
    for (let guess = 0; guess < 6; guess++) single.push((await verify(otherCode(code, guess + 1), guesser)).statusCode);
    assert.deepEqual(single, [400, 400, 400, 400, 429, 429], 'four wrong codes per client');
    assert.equal(message(await verify(otherCode(code, 7), guesser)), 'Too many wrong codes, please try again later');
    assert.equal((await verify(code)).statusCode, 200, "one guessing client cannot kill the owner's code");
    // Guessing from ever new addresses, in order from 0000, never reaches the code.
    const answers = new Map<number, number>();
    for (let guess = 0; guess <= 42; guess++) {
      const res = await verify(String(guess).padStart(4, '0'), clientAddress(20 + Math.floor(guess / 4)));
      answers.set(res.statusCode, (answers.get(res.statusCode) ?? 0) + 1);
    }
    assert.equal(answers.get(200), undefined);
    assert.equal(answers.get(400), 16, 'twenty wrong codes in ten minutes for everyone, four of them above');
  });

  it('uses one code once, also when ten resets race', async () => {
    const { server, ask, reset, sentCode } = await recovery();
    await ask();
    const code = sentCode();
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => reset(code, clientAddress(30 + i))));
    assert.deepEqual(answers.map((res) => res.statusCode).sort(), [200, 400, 400, 400, 400, 400, 400, 400, 400, 400]);
    await login(server.app, DEMO_EMAIL, NEW_PASSWORD);
  });

  it('keeps only the newest code of a user and never gives two users the same code', async () => {
    const drawn = [1234, 1234, 1234, 5678, 4321];
    const { server, ask, verify, sentCode } = await recovery({ randomInt: () => drawn.shift() ?? 0 });
    await ask(DEMO_EMAIL);
    assert.equal(sentCode(DEMO_EMAIL), '1234');
    await ask(OTHER_EMAIL, clientAddress(2));
    assert.equal(sentCode(OTHER_EMAIL), '5678', 'a code another user holds is drawn again');
    assert.equal((await verify('5678')).statusCode, 200);
    server.clock.time += 5 * 60_000;
    await ask(DEMO_EMAIL, clientAddress(3));
    assert.equal(sentCode(DEMO_EMAIL), '1234', 'a pending code is mailed again');
    server.clock.time += 6 * 60_000;
    await ask(DEMO_EMAIL, clientAddress(4));
    assert.equal(sentCode(DEMO_EMAIL), '4321');
    assert.equal((await verify('1234')).statusCode, 400, 'the older code of a user is gone');
    assert.equal((await verify('4321')).statusCode, 200);
  });

  it('refuses weak passwords and a body token that differs from the path', async () => {
    const { server, ask, reset, sentCode } = await recovery();
    await ask();
    const code = sentCode();
    for (const [i, weak] of [
      'Short1!',
      'alllower1!',
      'ALLUPPER1!',
      'NoDigits!!',
      'NoSymbol12',
      'Space 12Ab',
    ].entries()) {
      const res = await reset(code, clientAddress(40 + i), weak);
      assert.equal(res.statusCode, 400, weak);
      assert.match(message(res), /strong password/);
    }
    const mismatch = await server.app.inject({
      method: 'POST',
      url: `/auth/reset-password/${code}`,
      payload: { token: otherCode(code), password: NEW_PASSWORD },
    });
    assert.equal(mismatch.statusCode, 400);
    assert.equal(message(mismatch), WRONG_CODE);
    assert.equal(typeof body<{ message: string }>(mismatch).message, 'string');
  });
});
