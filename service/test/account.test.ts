/*
 * Checks sign-in limits, password changes and profile photos through requests injected into test
 * servers. Sign-in attempts carry a client address of their own choosing, because failures are
 * counted by client as well as by the address signed in to. Tests in the first suite share a
 * server, so they use different client numbers to keep one test's failures out of another's; the
 * slowdown test brings its own server and settings. The profile suite starts a fresh server before
 * each test, since its tests change passwords and photos or delete the account, and closes them
 * all at the end.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { readLatestOutboxCode } from '../src/outbox.ts';
import { DEMO_EMAIL, OTHER_EMAIL } from '../src/seed/seed.ts';
import {
  PASSWORD,
  auth,
  body,
  clientAddress,
  login,
  testServer,
  type FilePart,
  type TestServer,
  sendForm,
} from './helpers.ts';
import { jpeg, pngClaiming } from './pictures.ts';

const NEW_PASSWORD = 'Other#2026b';
const message = (res: { json: () => unknown }) => (res.json() as { message: string }).message;

/**
 * `remoteAddress` is what the app sees as the peer of the connection. Calls that leave `from` out
 * all count as the same client.
 */
const signIn = (app: FastifyInstance, username: string, password: string, from = clientAddress(1)) =>
  app.inject({
    method: 'POST',
    url: '/login',
    payload: { username, password, fcm_token: null },
    remoteAddress: from,
  });

const updateProfile = (app: FastifyInstance, token: string, parts: [string, string | FilePart][]) =>
  sendForm(app, token, '/users/me', parts);

/**
 * The type is only what the upload claims to be; the data need not match it, which the tests of
 * refused pictures rely on.
 */
const photoPart = (data: Buffer, filename = 'me.jpg', type = 'image/jpeg'): [string, FilePart] => [
  'photo',
  { filename, type, data },
];

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer({ signLimit: 1 });
  });
  after(() => server.app.close());

  it('counts only failures: many right sign-ins from one client all pass', async () => {
    // Thirty is more than both limits met below, 10 failures on one address and 20 across
    // addresses, so counting successes would turn some of these answers into 429.
    for (let i = 0; i < 30; i++) assert.equal((await signIn(server.app, DEMO_EMAIL, PASSWORD)).statusCode, 200);
  });

  it("stops a stranger's guessing at the stranger's client, and only slows the owner down", async () => {
    // With these settings the wait is 0 ms below 10 failures, then 100 ms at 10, 200 ms at 11, and
    // 300 ms from 12 on, where doubling would give 400 but the cap holds.
    const slowed = await testServer({
      signLimit: 1,
      limits: { signInSlowdown: { free: 10, minutes: 15, firstDelayMs: 100, maxDelayMs: 300 } },
    });
    const { app } = slowed;
    try {
      // Times the whole request, password check included, so the bounds below have to leave room
      // for that work on top of the wait.
      const timed = async (password: string, from: string, email = OTHER_EMAIL) => {
        const start = performance.now();
        const res = await signIn(app, email, password, from);
        return { status: res.statusCode, ms: performance.now() - start, res };
      };
      const stranger = clientAddress(10);
      const answers = [];
      // Sent one after the other, because the answers are compared in order: ten failures are let
      // through and the eleventh is refused.
      for (let i = 0; i < 11; i++) answers.push((await timed('Wrong#1234', stranger)).status);
      assert.deepEqual(answers, [...Array<number>(10).fill(400), 429]);
      const refused = await timed(PASSWORD, stranger);
      assert.equal(refused.status, 429, 'the right password does not help the client that guessed');
      assert.equal(message(refused.res), 'Too many sign-in attempts, please try again later');
      // The header arrives as text. Were it missing, `Number(undefined)` would be NaN and the
      // comparison would fail too.
      assert.ok(Number(refused.res.headers['retry-after']) > 0);

      // More strangers: each has its own allowance, and the address only answers more slowly.
      for (let i = 0; i < 3; i++) assert.equal((await timed('Wrong#1234', clientAddress(11 + i))).status, 400);
      // By now at least 13 failures are counted for this address: 10 from the first stranger and 3
      // from others. The doubling would give 100 * 2 ** 3 = 800 ms, cut to 300.
      const owner = await timed(PASSWORD, clientAddress(30));
      assert.equal(owner.status, 200, 'strangers cannot lock the owner out');
      // Ten milliseconds below the cap, as a timer may fire slightly early.
      assert.ok(owner.ms >= 290, `slowed down by ${owner.ms} ms`);
      // Same client, other address: the wait belongs to the address being guessed, not to the
      // client.
      assert.ok((await timed(PASSWORD, clientAddress(30), DEMO_EMAIL)).ms < 250, 'other addresses are not slowed');

      // The owner who forgot the password resets it and signs in at once.
      await app.inject({ method: 'POST', url: '/auth/forget-password', payload: { email: OTHER_EMAIL } });
      // The reset code is read from the outbox in the server's data directory, which stands in for
      // the owner's mailbox.
      const code = readLatestOutboxCode(slowed.dataDir, OTHER_EMAIL) ?? '';
      const reset = await app.inject({
        method: 'POST',
        url: `/auth/reset-password/${code}`,
        payload: { token: code, password: NEW_PASSWORD },
      });
      assert.equal(reset.statusCode, 200, reset.body);
      // Comes from the very client that was refused with 429 above, so the reset has to clear that
      // client's refusal for this address as well as the slowdown.
      const fresh = await timed(NEW_PASSWORD, stranger);
      assert.equal(fresh.status, 200, 'a new password starts afresh');
      assert.ok(fresh.ms < 250, `answered in ${fresh.ms} ms`);
    } finally {
      // This server is not the one the suite's `after` hook closes, so it must be closed here even
      // when an assertion fails.
      await app.close();
    }
  });

  it('stops one client guessing across addresses, and the others still sign in', async () => {
    const guesser = clientAddress(40);
    const answers = [];
    // Each guess goes to a different address, so none comes near its own allowance of 10; only a
    // total per client can refuse the twenty-first.
    for (let i = 0; i < 21; i++)
      answers.push((await signIn(server.app, `user${i}@example.com`, 'Wrong#1234', guesser)).statusCode);
    assert.deepEqual(answers, [...Array<number>(20).fill(400), 429]);
    assert.equal((await signIn(server.app, DEMO_EMAIL, PASSWORD, guesser)).statusCode, 429);
    // The address the guesser was just refused for still opens from another client, so the refusal
    // stuck to the client alone.
    assert.equal((await signIn(server.app, DEMO_EMAIL, PASSWORD, clientAddress(41))).statusCode, 200);
  });

  it('refuses unknown addresses with the same answer and about the same work as wrong passwords', async () => {
    const timed = async (username: string, from: string) => {
      const start = performance.now();
      const res = await signIn(server.app, username, 'Wrong#1234', from);
      return { res, ms: performance.now() - start };
    };
    const known = [];
    const unknown = [];
    // Known and unknown addresses take turns, so a busy moment on the machine slows both series
    // alike, and every attempt has a client of its own so that none meets a limit.
    for (let i = 0; i < 3; i++) {
      known.push(await timed(DEMO_EMAIL, clientAddress(50 + i)));
      unknown.push(await timed(`ghost${i}@example.com`, clientAddress(60 + i)));
    }
    for (const { res } of [...known, ...unknown]) {
      assert.equal(res.statusCode, 400);
      assert.equal(message(res), 'Invalid email or password');
    }
    // Index 1 is the middle of exactly three runs, so it must change along with the number of
    // runs. With a known median of 80 ms, the unknown one has to exceed 20 ms, while a skipped
    // hash would take about 2.
    const median = (runs: { ms: number }[]) => runs.map((r) => r.ms).sort((a, b) => a - b)[1] ?? 0;
    // A skipped hash answers about 40 times faster; a shared one is within noise.
    assert.ok(median(unknown) > median(known) / 4, `unknown ${median(unknown)} ms, known ${median(known)} ms`);
  });
});

describe('profile', () => {
  let server: TestServer;
  const servers: TestServer[] = [];
  beforeEach(async () => {
    server = await testServer({ signLimit: 1 });
    servers.push(server);
  });
  // Each test adds one server to the list, and all of them are closed here, including those of
  // failed tests.
  after(() => Promise.all(servers.map((s) => s.app.close())));

  it('keeps the password on an update without one, and a new password signs out the other devices', async () => {
    const { app } = server;
    const phone = await login(app);
    const tablet = await login(app);
    const plain = await updateProfile(app, phone, [['first_name', 'Dana']]);
    assert.equal(plain.statusCode, 200);
    // The tablet's session survives an update without a password, so the 401 it gets further down
    // can only come from the password change.
    assert.equal((await app.inject({ url: '/users/me', headers: auth(tablet) })).statusCode, 200);
    await login(app, DEMO_EMAIL, PASSWORD);

    assert.equal((await updateProfile(app, phone, [['password', NEW_PASSWORD]])).statusCode, 200);
    // Uses a client number of its own, so the 400 means a wrong password and is not mixed up with
    // earlier attempts.
    assert.equal((await signIn(app, DEMO_EMAIL, PASSWORD, clientAddress(70))).statusCode, 400);
    await login(app, DEMO_EMAIL, NEW_PASSWORD);
    assert.equal((await app.inject({ url: '/users/me', headers: auth(phone) })).statusCode, 200, 'this device stays');
    const other = await app.inject({ url: '/users/me', headers: auth(tablet) });
    assert.equal(other.statusCode, 401);
    assert.equal(message(other), 'Please sign in');
  });

  it('reads a JSON body like a form', async () => {
    const token = await login(server.app, OTHER_EMAIL);
    const res = await server.app.inject({
      method: 'POST',
      url: '/users/me',
      payload: { first_name: 'Jo', phone: 5550100, language: 'fr' },
      headers: auth(token),
    });
    assert.equal(res.statusCode, 200, res.body);
    const user = body<{ first_name: string; phone: string; language: string }>(res);
    // The phone number was sent as a JSON number and comes back as text, as it would from a form
    // field.
    assert.deepEqual([user.first_name, user.phone, user.language], ['Jo', '5550100', 'fr']);
  });

  it('stores a decodable photo, serves it, and removal or account deletion makes it unreachable', async () => {
    const { app } = server;
    const token = await login(app, OTHER_EMAIL);
    const picture = await jpeg();
    const first = await updateProfile(app, token, [photoPart(picture)]);
    assert.equal(first.statusCode, 200, first.body);
    const firstId = body<{ photo: string }>(first).photo;
    // Fetched without a token: whoever knows the id can read the photo, so replaced and removed
    // photos must stop answering under theirs.
    const served = await app.inject({ url: `/files/${firstId}` });
    assert.equal(served.headers['content-type'], 'image/jpeg');
    // Compares the raw bytes, so the photo has to be served as it was uploaded and not encoded
    // anew.
    assert.deepEqual(served.rawPayload, picture);

    // The same bytes are uploaded again, yet the first id must go dead: an id stands for one
    // upload, not for its content.
    const second = body<{ photo: string }>(await updateProfile(app, token, [photoPart(picture)])).photo;
    assert.equal((await app.inject({ url: `/files/${firstId}` })).statusCode, 404, 'a replaced photo is gone');
    const removed = await app.inject({ method: 'DELETE', url: '/users/profile', headers: auth(token) });
    assert.equal(body<{ photo: string }>(removed).photo, '');
    assert.equal((await app.inject({ url: `/files/${second}` })).statusCode, 404, 'a removed photo is gone');

    // A third upload, because the photo was just removed and the account deletion needs one to
    // take along.
    const kept = body<{ _id: string; photo: string }>(await updateProfile(app, token, [photoPart(picture)]));
    const deleted = await app.inject({ method: 'DELETE', url: `/users/${kept._id}`, headers: auth(token) });
    assert.equal(message(deleted), 'Your account has been deleted');
    assert.equal(
      (await app.inject({ url: `/files/${kept.photo}` })).statusCode,
      404,
      "a deleted account's photo is gone",
    );
  });

  it('refuses pictures that do not decode (415) and pixel bombs (413), keeping the old photo', async () => {
    const { app } = server;
    const token = await login(app);
    const good = body<{ photo: string }>(await updateProfile(app, token, [photoPart(await jpeg())])).photo;
    const whole = await jpeg(400, 300);
    // The stub has the opening bytes of a JPEG and nothing to decode, and the cut-off file has a
    // proper start but half its data. The PNG claims 900 million pixels and is refused for its
    // size (413), not its format (415).
    const cases: [string, Buffer, string, number][] = [
      ['a 6-byte JPEG stub', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]), 'image/jpeg', 415],
      ['a cut-off JPEG', whole.subarray(0, Math.floor(whole.length / 2)), 'image/jpeg', 415],
      ['a PNG claiming 30000 × 30000', await pngClaiming(30000, 30000), 'image/png', 413],
    ];
    for (const [name, data, type, status] of cases) {
      const res = await updateProfile(app, token, [photoPart(data, type === 'image/png' ? 'me.png' : 'me.jpg', type)]);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      assert.match(message(res), /picture "photo"/, name);
    }
    // Checked after all three refusals: none of them may have replaced or cleared the photo stored
    // first.
    assert.equal(body<{ photo: string }>(await app.inject({ url: '/users/me', headers: auth(token) })).photo, good);
  });
});
