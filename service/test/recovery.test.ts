/*
 * Tests password recovery and the limits on recovery and sign-in through injected HTTP requests.
 * Codes are read back from the outbox in the server's data folder, the remote address of a request
 * decides which client it counts for, and the clock is moved by hand instead of waiting. The first
 * suite follows a code from request through verification to reset and checks who can use up whose
 * allowance. The second walks each limit to the end of its window with a table of cases. Cases
 * start their own server because counters would otherwise carry over.
 */
import assert from 'node:assert/strict';
import type { LightMyRequestResponse } from 'fastify';
import { after, afterEach, describe, it, mock } from 'node:test';
import { readLatestOutboxCode, readLatestOutboxMail } from '../src/outbox.ts';
import type { Limits } from '../src/limits.ts';
import { DEMO_EMAIL, OTHER_EMAIL } from '../src/seed/seed.ts';
import { PASSWORD, body, clientAddress, login, testServer, type TestServer } from './helpers.ts';

const NEW_PASSWORD = 'Fresh#2025a';
const CODE_SENT = 'If an account uses this email address, a four-digit code has been sent to it';
const WRONG_CODE = 'Invalid or expired code';

describe('password recovery', () => {
  // Servers are collected as they start and closed together at the end, so a case that fails
  // halfway still has its server closed.
  const servers: TestServer[] = [];
  after(() => Promise.all(servers.map((s) => s.app.close())));

  /** A fresh service per case, so request limits start empty. */
  async function recovery(
    options: {
      limits?: Partial<Limits>;
      randomInt?: (max: number) => number;
      dataDir?: string;
      inMemory?: boolean;
    } = {},
  ) {
    const server = await testServer({ signLimit: 1, ...options });
    servers.push(server);
    const { app, dataDir } = server;
    // Client 1 is the default for every helper and stands for the owner. Cases pass another
    // address when a request must not count against the owner's allowance.
    const ask = (email = DEMO_EMAIL, from = clientAddress(1)) =>
      app.inject({ method: 'POST', url: '/auth/forget-password', payload: { email }, remoteAddress: from });
    const verify = (code: string, from = clientAddress(1)) =>
      app.inject({ url: `/auth/verify/${code}`, remoteAddress: from });
    // The code travels twice, in the path and as the token in the body. The two have to agree, as
    // the last case of this suite checks.
    const reset = (code: string, from = clientAddress(1), password = NEW_PASSWORD) =>
      app.inject({
        method: 'POST',
        url: `/auth/reset-password/${code}`,
        payload: { token: code, password },
        remoteAddress: from,
      });
    // The code stays a string throughout, because a leading zero counts: 0042 is a valid code and
    // the number 42 is not.
    const sentCode = (email = DEMO_EMAIL): string => {
      const code = readLatestOutboxCode(dataDir, email);
      assert.match(code ?? '', /^\d{4}$/);
      return code ?? '';
    };
    return { server, ask, verify, reset, sentCode };
  }
  const message = (res: { json: () => unknown }) => (res.json() as { message: string }).message;
  // Adds step and wraps at 10000, so 9999 becomes 0000 and 0042 becomes 0043. For steps from 1 to
  // 9999 the result is always a different four-digit code.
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
    // Five checks are one more than the four wrong codes a client is allowed, so the fifth would
    // be refused if right codes were counted too.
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
    // Measures real time with performance.now, since the answer is held back in real time and
    // server.clock stands apart from it.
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
    // Each text comes from its own client, so that no request limit can answer in place of the
    // address check. Two of them contain a valid address inside other words: it must not be picked
    // out and used.
    for (const [i, typed] of ['not-an-email', 'demo@example.com and more', 'to demo@example.com', ''].entries()) {
      const malformed = await ask(typed, clientAddress(3 + i));
      assert.equal(malformed.statusCode, 400, typed);
      assert.equal(message(malformed), 'Provide valid email address');
    }
  });

  it('mails the code to an address typed with capitals and spaces, and counts it as that address', async () => {
    const { server, ask, verify } = await recovery();
    assert.equal((await ask(` ${DEMO_EMAIL.toUpperCase()} `)).statusCode, 200);
    const code = readLatestOutboxCode(server.dataDir, DEMO_EMAIL);
    assert.match(code ?? '', /^\d{4}$/, 'a phone keyboard capitalises and adds a space; the mail still goes out');
    assert.equal((await verify(code ?? '')).statusCode, 200);
    // It comes from the same client within the same minute. It is refused only if the spelling is
    // normalised before counting, as one code a minute is allowed for an address and client.
    const again = await ask('Demo@Example.com');
    assert.equal(again.statusCode, 429, 'the same address in other letters is no new allowance');
  });

  it('answers a code request after a restart while a code is pending, with a new code', async () => {
    // With inMemory false the data outlives the server, and the second server opens the first
    // one's folder after that has closed.
    const first = await recovery({ inMemory: false });
    await first.ask();
    const before = first.sentCode();
    await first.server.app.close();
    const { ask, verify, sentCode } = await recovery({ inMemory: false, dataDir: first.server.dataDir });
    const asked = await ask();
    assert.equal(asked.statusCode, 200, asked.body);
    const fresh = sentCode();
    assert.equal((await verify(fresh)).statusCode, 200);
    // The new draw can happen to equal the old code, about once in ten thousand runs. The old code
    // is then rightly valid, so the check applies only when they differ.
    if (fresh !== before) assert.equal((await verify(before)).statusCode, 400, 'the code from before is replaced');
  });

  it('expires a code after ten minutes', async () => {
    const { server, ask, verify, reset, sentCode } = await recovery();
    await ask();
    const code = sentCode();
    // Nine minutes after sending, the code still works. Another 61 seconds make 10 minutes and 1
    // second, which is past its life, and the successful check in between has not prolonged it.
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
    // Four different addresses, so the limit for one address cannot be what refuses the fourth
    // request; only the limit on the client is left.
    const busy = clientAddress(3);
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await ask(`person${i}@example.com`, busy)).statusCode);
    assert.deepEqual(answers, [200, 200, 200, 429], 'three requests a minute per client');
  });

  it("lets strangers spend none of the owner's allowance, and never void the owner's code", async () => {
    const { server, ask, verify, sentCode } = await recovery();
    assert.equal((await ask(DEMO_EMAIL, clientAddress(1))).statusCode, 200);
    const code = sentCode();
    // Twelve requests from four clients. Their answers are not checked here, only their effect:
    // the code in the owner's mail must stay the same.
    for (let stranger = 2; stranger <= 5; stranger++)
      for (let i = 0; i < 3; i++) await ask(DEMO_EMAIL, clientAddress(stranger));
    assert.equal(sentCode(), code, 'a request while a code is pending mails that code again');
    assert.equal((await verify(code)).statusCode, 200);
    // Past the ten minutes of the first code, so the next request has to draw a new one instead of
    // mailing the pending one again.
    server.clock.time += 11 * 60_000;
    const mine = await ask(DEMO_EMAIL, clientAddress(6));
    assert.equal(mine.statusCode, 200, "the owner's own allowance is untouched");
    const fresh = sentCode();
    assert.notEqual(fresh, code);
    assert.equal((await verify(fresh, clientAddress(6))).statusCode, 200);
  });

  it('tells the longest full window in Retry-After', async () => {
    // Two requests fill both windows at once. The third is refused by both, and the answer must
    // name the hour: more than 3540 seconds, where the one-minute window would give at most 60.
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
    // A fixed draw makes the code 0042. The wrong guesses below use steps 1 to 16, so they run
    // from 0043 to 0058 and never hit it. Each client makes exactly the four it is allowed, which
    // is why all of them get 400 and none 429.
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
    // The five hosts differ only in the last group and share the first 64 bits. Four wrong codes
    // use up the budget, so the fifth host is refused although it has never asked before. The
    // address after the loop differs in the fourth group and so lies in another network.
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
    // Each guess comes from a new client with a single wrong code, so no client reaches its own
    // limit and only the lowered overall limit of six can cause the refusal that follows.
    for (let guess = 0; guess < 6; guess++)
      assert.equal((await verify(otherCode(code, guess + 1), clientAddress(70 + guess))).statusCode, 400);
    const stranger = await verify(otherCode(code, 7), clientAddress(80));
    assert.equal(stranger.statusCode, 429);
    assert.equal(message(stranger), 'Too many wrong codes, please try again later');
    const wait = Number(stranger.headers['retry-after']);
    assert.ok(wait > 0 && wait <= 600, `Retry-After ${wait}`);
    // The correct code from a client without any history gets the same 429. If the code were
    // looked up first, a different answer would give it away even while guessing is slowed.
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
    // Guesses 0000 to 0042 come from a new client after every four, so clients never exceed their
    // own limit. The overall budget is 20, and the single guesser has used 4, its refused tries
    // not being counted. That leaves 16, spent on 0000 to 0015; the other 27 guesses get 429,
    // among them the right one.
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
    // Each reset has its own client, so client limits stay out of the race and the nine losers get
    // 400 for a used code. Sorting makes the result independent of who wins.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => reset(code, clientAddress(30 + i))));
    assert.deepEqual(answers.map((res) => res.statusCode).sort(), [200, 400, 400, 400, 400, 400, 400, 400, 400, 400]);
    await login(server.app, DEMO_EMAIL, NEW_PASSWORD);
  });

  it('keeps only the newest code of a user and never gives two users the same code', async () => {
    // The first request takes 1234. The other user draws 1234 twice more, which is taken, and then
    // gets 5678. That leaves 4321 for the moment the first user's code has expired. A draw too
    // many would shift this sequence and show up in the checks below.
    const drawn = [1234, 1234, 1234, 5678, 4321];
    const { server, ask, verify, sentCode } = await recovery({ randomInt: () => drawn.shift() ?? 0 });
    await ask(DEMO_EMAIL);
    assert.equal(sentCode(DEMO_EMAIL), '1234');
    await ask(OTHER_EMAIL, clientAddress(2));
    assert.equal(sentCode(OTHER_EMAIL), '5678', 'a code another user holds is drawn again');
    assert.equal((await verify('5678')).statusCode, 200);
    // Five minutes in, the code is pending and is mailed again without a draw. The later step
    // brings the time to eleven minutes after the first mail but only six after the second, so the
    // new code also shows that mailing again does not prolong a code. The requests come from new
    // clients because server.clock does not move the request limits' clock.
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
    // Each password misses one requirement: length, a capital, a small letter, a digit, and a
    // symbol; in the last one a space does not pass for a symbol. Each try uses its own client, so
    // limits cannot answer first.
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
    // The path carries the mailed code and the password is strong; only the token in the body is
    // off by one. The answer is the one for a wrong code, so it does not reveal that the path was
    // right.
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

describe('sign-in and recovery limits at the ends of their windows', () => {
  const servers: TestServer[] = [];
  after(() => Promise.all(servers.map((s) => s.app.close())));
  // The mocked Date is shared by the whole process. Left in place, it would leak into the next
  // case, which enables it again from its own server's time.
  afterEach(() => mock.timers.reset());

  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  const TOO_MANY_CODE_REQUESTS = 'Too many code requests, please try again later';
  const TOO_MANY_WRONG_CODES = 'Too many wrong codes, please try again later';
  const TOO_MANY_SIGN_INS = 'Too many sign-in attempts, please try again later';
  // One numbered request of a case. The builders below turn the number into an address and a
  // client: a constant function keeps all requests on one counter, a varying one spreads them so
  // that a limit on that key cannot interfere.
  type Ask = (app: TestServer['app'], i: number) => Promise<LightMyRequestResponse>;
  const askCode: (email: (i: number) => string, from: (i: number) => string) => Ask = (email, from) => (app, i) =>
    app.inject({ method: 'POST', url: '/auth/forget-password', payload: { email: email(i) }, remoteAddress: from(i) });
  // No code is requested in the cases that use this, so 1111 is always wrong and each call counts
  // as one wrong guess.
  const guess: (from: (i: number) => string) => Ask = (from) => (app, i) =>
    app.inject({ url: '/auth/verify/1111', remoteAddress: from(i) });
  const wrongPassword: (email: (i: number) => string, from: (i: number) => string) => Ask = (email, from) => (app, i) =>
    app.inject({
      method: 'POST',
      url: '/login',
      payload: { username: email(i), password: 'Wrong@1234' },
      remoteAddress: from(i),
    });

  // Each limit, from its first counted request: `allowed` pass `gap` apart, the next is refused until the
  // window ends and passes when it has ended. A window cut short (a day read as 24 seconds) lets the next through.
  const cases = [
    {
      limit: 'three code requests a day for one address from one client',
      allowed: 3,
      gap: MINUTE,
      window: DAY,
      request: askCode(
        () => DEMO_EMAIL,
        () => clientAddress(1),
      ),
      served: 200,
      refusal: TOO_MANY_CODE_REQUESTS,
    },
    {
      limit: 'ten code requests an hour from one client',
      allowed: 10,
      gap: 30 * SECOND,
      window: HOUR,
      request: askCode(
        (i) => `person${i}@example.com`,
        () => clientAddress(2),
      ),
      served: 200,
      refusal: TOO_MANY_CODE_REQUESTS,
    },
    {
      limit: 'four wrong codes a quarter of an hour from one client',
      allowed: 4,
      gap: SECOND,
      window: 15 * MINUTE,
      request: guess(() => clientAddress(3)),
      served: 400,
      refusal: TOO_MANY_WRONG_CODES,
    },
    {
      limit: 'ten wrong codes a day from one client',
      allowed: 10,
      gap: 4 * MINUTE,
      window: DAY,
      request: guess(() => clientAddress(4)),
      served: 400,
      refusal: TOO_MANY_WRONG_CODES,
    },
    {
      limit: 'twenty wrong codes in ten minutes from all clients together',
      allowed: 20,
      gap: 0,
      window: 10 * MINUTE,
      request: guess((i) => clientAddress(100 + i)),
      served: 400,
      refusal: TOO_MANY_WRONG_CODES,
    },
    {
      limit: 'ten failed sign-ins a quarter of an hour for one address from one client',
      allowed: 10,
      gap: SECOND,
      window: 15 * MINUTE,
      request: wrongPassword(
        () => DEMO_EMAIL,
        () => clientAddress(5),
      ),
      served: 400,
      refusal: TOO_MANY_SIGN_INS,
    },
    {
      limit: 'twenty failed sign-ins a quarter of an hour from one client',
      allowed: 20,
      gap: SECOND,
      window: 15 * MINUTE,
      request: wrongPassword(
        (i) => `person${i}@example.com`,
        () => clientAddress(6),
      ),
      served: 400,
      refusal: TOO_MANY_SIGN_INS,
    },
  ];

  it('slows sign-in to an address by half a second once strangers have failed ten times, and lets the owner in', async () => {
    const server = await testServer({ signLimit: 1 });
    servers.push(server);
    // Every failure has its own client, so none of them reaches the limit of ten for one address
    // from one client. What builds up is the count for the address alone.
    const strangers = wrongPassword(
      () => DEMO_EMAIL,
      (i) => clientAddress(200 + i),
    );
    for (let i = 0; i < 10; i++) assert.equal((await strangers(server.app, i)).statusCode, 400);
    const started = performance.now();
    await login(server.app, DEMO_EMAIL, PASSWORD);
    const waited = performance.now() - started;
    // Nothing is mocked in this case, so the delay passes in real time. The upper bound separates
    // a slowed sign-in from a blocked one and leaves room for the sign-in's own work.
    assert.ok(waited >= 450 && waited < 2500, `the owner waited ${waited.toFixed(0)} ms`);
  });

  // The gaps keep stricter short limits out of the way. Wrong codes four minutes apart fall at
  // minutes 0, 4, 8 and 12, never five within a quarter of an hour, so only the daily limit of ten
  // can refuse. Code requests 30 seconds apart likewise stay below three a minute on the way to
  // ten an hour.
  for (const { limit, allowed, gap, window, request, served, refusal } of cases)
    it(`holds ${limit}`, async () => {
      const server = await testServer({ signLimit: 1 });
      servers.push(server);
      // The service's clock and the request limits' clock move together.
      mock.timers.enable({ apis: ['Date'], now: server.clock.time });
      let elapsed = 0;
      // Moves the elapsed count, the service's clock and the mocked Date by the same amount; if
      // one lagged behind, the expected Retry-After would be wrong. Only Date is mocked, so timers
      // the service waits on still run in real time.
      const pass = (ms: number) => {
        elapsed += ms;
        server.clock.time += ms;
        mock.timers.tick(ms);
      };
      for (let i = 0; i < allowed; i++) {
        if (i) pass(gap);
        assert.equal((await request(server.app, i)).statusCode, served, `request ${i + 1}`);
      }
      // Elapsed is now allowed times gap, counted from the first request. The refused request uses
      // the number after the last allowed one, which gives it a fresh address or client where the
      // case varies them.
      pass(gap);
      const refused = await request(server.app, allowed);
      assert.equal(refused.statusCode, 429, 'one more within the window');
      assert.equal((refused.json() as { message: string }).message, refusal);
      // For four wrong codes a second apart, 4 of 900 seconds have passed here, so the header must
      // read 896. It counts from the first request, not from the latest.
      assert.equal(refused.headers['retry-after'], String(Math.ceil((window - elapsed) / SECOND)));
      // Stops exactly one second short of the end: in the same example 895 seconds are added to 4,
      // giving 899. The refusal there must announce 1 second, and the last step to 900 lets the
      // request through, which also shows that refused requests do not extend the window.
      pass(window - elapsed - SECOND);
      const late = await request(server.app, allowed);
      assert.equal(late.statusCode, 429, 'a second before the window ends');
      assert.equal(late.headers['retry-after'], '1');
      pass(SECOND);
      assert.equal((await request(server.app, allowed)).statusCode, served, 'once the window has ended');
    });
});
