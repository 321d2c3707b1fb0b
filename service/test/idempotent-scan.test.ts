/*
 * Checks that a scan repeated with the same Idempotency-Key gets the first answer, and when such
 * an answer is not kept. Recognition is patched to count its calls and to wait or fail on demand,
 * so the count tells a kept answer from a fresh one. The tests share one server on a real database
 * file, which a second connection reads to see records and kept answers. They also share that
 * database's contents and the clock, so they compare with values taken just before, and the test
 * that moves time relies on its place in the order.
 */
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, afterEach, before, describe, it, mock } from 'node:test';
import { openDatabase, type Db } from '../src/db.ts';
import { simulateFullDisk } from '../src/disk.ts';
import { HttpError } from '../src/errors.ts';
import { seededRandom, simulateSignPhoto } from '../src/photosim.ts';
import { Recognizer } from '../src/recognition.ts';
import { FairQueue } from '../src/scan/fairQueue.ts';
import { KEEP_ANSWERS_MS } from '../src/scan/keptAnswers.ts';
import { DEMO_EMAIL, OTHER_EMAIL } from '../src/seed/seed.ts';
import { auth, body, login, loginOther, multipart, testServer, type TestServer } from './helpers.ts';
import { jpeg } from './pictures.ts';

/**
 * Without a key the header is left out, whereas an empty string is still sent as an empty header;
 * the refusal test depends on that difference.
 */
interface Scan {
  key?: string;
  as?: string;
  photo?: Buffer;
  language?: string;
}

/**
 * Polls every 10 ms and throws with the awaited event's name after about five seconds, so a missed
 * event ends in a readable failure and not in a hanging run.
 */
const until = async (done: () => boolean, what: string) => {
  for (let waited = 0; !done(); waited += 10) {
    if (waited > 5000) throw new Error(`never happened: ${what}`);
    await sleep(10);
  }
};

describe('a scan sent again with its Idempotency-Key', () => {
  let server: TestServer;
  let db: Db;
  let token: string;
  let other: string;
  let ids: { demo: string; other: string };
  let signPhoto: Buffer;
  let plainPhoto: Buffer;
  // Every recognition made; one may be held until released, or fail as a crashed worker would.
  let recognised = 0;
  // Awaited by each patched recognition; while undefined it lets them straight through.
  let held: Promise<void> | undefined;
  // Used up by the first recognition that gets past the wait, so a single assignment fails a
  // single scan.
  let fault: HttpError | undefined;
  let release = () => {};
  // The promise executor runs at once, so release already frees the new promise when hold returns.
  // Recognitions stopped by an earlier hold still wait for their own promise.
  const hold = () => {
    held = new Promise((resolve) => (release = resolve));
  };

  before(async () => {
    const original = Recognizer.prototype.recognise;
    // Patched on the prototype before the server is built, so it applies whichever instance the
    // server makes. It is a plain function because the original needs the caller's this.
    mock.method(Recognizer.prototype, 'recognise', async function (this: Recognizer, photo: Buffer) {
      // Counted before the wait, so a test can see that a recognition has begun while it is still
      // held.
      recognised++;
      await held;
      const failure = fault;
      fault = undefined;
      if (failure) throw failure;
      return original.call(this, photo);
    });
    // The database must be a file here, since the test opens it through a connection of its own.
    server = await testServer({ inMemory: false });
    token = await login(server.app);
    other = await loginOther(server.app);
    db = openDatabase(join(server.dataDir, 'service.sqlite'));
    const idOf = (email: string) =>
      (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string }).id;
    ids = { demo: idOf(DEMO_EMAIL), other: idOf(OTHER_EMAIL) };
    const sign = body<{ icon: { _id: string } }[]>(await server.app.inject({ url: '/signs', headers: auth(token) }))[0];
    const icon = (await server.app.inject({ url: `/files/${sign?.icon._id ?? ''}` })).rawPayload;
    // A fixed seed gives the same simulated photo in every run, so whether it is recognised does
    // not vary by chance.
    signPhoto = await simulateSignPhoto(icon, seededRandom(5));
    plainPhoto = await jpeg(300, 400);
  });
  afterEach(() => {
    // Cleared first so that later scans no longer wait; release then frees those a failed test
    // left hanging. Releasing twice does no harm, as a promise settles only once.
    held = undefined;
    release();
  });
  after(async () => {
    mock.restoreAll();
    db.close();
    await server.app.close();
  });

  const form = (photo: Buffer) => multipart([['sign_img', { filename: 'crop.jpg', type: 'image/jpeg', data: photo }]]);
  const scan = async ({ key, as = token, photo = signPhoto, language = 'en' }: Scan = {}) => {
    const { payload, headers } = await form(photo);
    return server.app.inject({
      method: 'POST',
      url: `/signs/scan?language=${language}`,
      payload,
      headers: { ...auth(as), ...headers, ...(key !== undefined && { 'idempotency-key': key }) },
    });
  };
  /** The user's recent-scan records: a second record of the same sign renumbers it. */
  const records = (user: string) =>
    db.prepare('SELECT sign_id, seq FROM recent_scans WHERE user_id = ? ORDER BY seq').all(user);
  // Recording the same sign again leaves the number of rows unchanged but raises the highest seq,
  // so this value shows a record that a row count would miss. It is 0 for a user with no records.
  const lastRecord = (user: string) =>
    (db.prepare('SELECT COALESCE(MAX(seq), 0) AS seq FROM recent_scans WHERE user_id = ?').get(user) as { seq: number })
      .seq;
  const isKept = (user: string, key: string) =>
    !!db.prepare('SELECT 1 FROM scan_answers WHERE user_id = ? AND key = ?').get(user, key);
  const keptCount = (user: string) =>
    (db.prepare('SELECT COUNT(*) AS n FROM scan_answers WHERE user_id = ?').get(user) as { n: number }).n;

  it('answers a repeat with the first answer, same status and body, without recognising or recording again', async () => {
    // The longest key is four punctuation characters plus 124 letters, exactly the 128 allowed.
    const cases = [
      { name: 'a sign found', key: 'found-1', photo: () => signPhoto, status: 200 },
      { name: 'no sign found', key: 'none-1', photo: () => plainPhoto, status: 404 },
      // Every visible ASCII character may be part of a key, up to 128 of them.
      { name: 'the longest key', key: `!~"'${'k'.repeat(124)}`, photo: () => plainPhoto, status: 404 },
    ];
    for (const { name, key, photo, status } of cases) {
      const before = { recognised, last: lastRecord(ids.demo), kept: keptCount(ids.demo) };
      const first = await scan({ key, photo: photo() });
      assert.equal(first.statusCode, status, `${name}: ${first.body}`);
      assert.equal(lastRecord(ids.demo), before.last + (status === 200 ? 1 : 0), `${name}: recorded once if found`);
      const recorded = records(ids.demo);
      // The repeat carries another photo and language: the key names the scan, its first answer stands.
      const repeat = await scan({ key, photo: status === 200 ? plainPhoto : signPhoto, language: 'fr' });
      // The repeat carries the photo with the opposite outcome, so a fresh recognition would turn
      // 200 into 404 or 404 into 200.
      assert.equal(repeat.statusCode, status, name);
      assert.equal(repeat.body, first.body, name);
      assert.equal(repeat.headers['content-type'], first.headers['content-type'], name);
      assert.equal(recognised, before.recognised + 1, `${name}: one recognition`);
      assert.deepEqual(records(ids.demo), recorded, `${name}: no second record`);
      assert.equal(keptCount(ids.demo), before.kept + 1, name);
    }
  });

  it("keeps each user's keys apart", async () => {
    const key = 'shared-key';
    assert.equal((await scan({ key })).statusCode, 200);
    const mine = recognised;
    const theirs = await scan({ key, as: other, photo: plainPhoto });
    assert.equal(theirs.statusCode, 404, theirs.body);
    assert.equal(recognised, mine + 1, 'recognised anew for the other user');
    // Both repeats send the sign photo. The other user's 404 can therefore come only from the
    // answer kept for the plain photo.
    const count = recognised;
    assert.equal((await scan({ key })).statusCode, 200);
    assert.equal((await scan({ key, as: other })).statusCode, 404);
    assert.equal(recognised, count, 'both repeats answered from what was kept');
  });

  it('refuses a key that is not 1 to 128 visible ASCII characters with 400, and does nothing else', async () => {
    // The long key is one character over the limit. Repeated headers arrive joined by a comma and
    // a space, and the space already makes the value invalid.
    const keys = [
      ['empty', ''],
      ['too long', 'k'.repeat(129)],
      ['with a space', 'two words'],
      ['given twice, as the client joins them', 'first, second'],
      ['not ASCII', 'clé'],
      ['a control character', 'a\tb'],
    ];
    for (const [name, key] of keys) {
      const before = { recognised, records: records(ids.demo), kept: keptCount(ids.demo) };
      const res = await scan({ key });
      assert.equal(res.statusCode, 400, `${name}: ${res.body}`);
      assert.match(body<{ message: string }>(res).message, /Idempotency-Key header must be given once, as 1 to 128/);
      // Compares all three at once: no recognition, no recent-scan record and no kept answer may
      // come of a refused key.
      assert.deepEqual({ recognised, records: records(ids.demo), kept: keptCount(ids.demo) }, before, name);
    }
  });

  it('lets a repeat that comes while the first is recognised wait for its answer', async () => {
    const cases = [
      { name: 'the first answers', fails: false, recognitions: 1 },
      { name: 'the first fails, so the repeat is recognised', fails: true, recognitions: 2 },
    ];
    for (const [n, { name, fails, recognitions }] of cases.entries()) {
      // A key of its own for each case, otherwise the second would be answered from what the first
      // left behind.
      const key = `concurrent-${n}`;
      const start = recognised;
      hold();
      if (fails) fault = new HttpError(503, 'The scan failed; please try again');
      const first = scan({ key });
      // The repeat may be sent only once the first is being recognised, or the two could arrive in
      // either order.
      await until(() => recognised === start + 1, 'the first is recognised');
      let answered = false;
      const repeat = scan({ key }).finally(() => (answered = true));
      // Leaves the repeat time to answer wrongly; with the first still held, it must not have
      // answered by then.
      await sleep(100);
      assert.equal(answered, false, `${name}: the repeat waits`);
      // held now stays a resolved promise, so when the first fails the repeat's own recognition is
      // not stopped again.
      release();
      const [a, b] = await Promise.all([first, repeat]);
      assert.equal(a.statusCode, fails ? 503 : 200, name);
      assert.equal(b.statusCode, 200, `${name}: ${b.body}`);
      assert.equal(recognised, start + recognitions, name);
      // A third scan with the key must match the repeat. In the failing case this shows that the
      // second recognition's answer was kept, not the first one's 503.
      assert.equal((await scan({ key })).body, b.body, `${name}: the answer given is the one kept`);
      assert.equal(recognised, start + recognitions, name);
    }
  });

  it('keeps nothing of a first scan that got no answer, so its retry is recognised', async () => {
    // Encoded beforehand so that the case below can send half the bytes under the headers of the
    // whole form; the closing boundary is then missing.
    const cut = await form(signPhoto);
    const cases: [string, string, () => Promise<{ statusCode: number }>][] = [
      [
        'the scanner failed',
        'failed-1',
        () => {
          fault = new HttpError(503, 'Too many scans at once; please try again in a moment');
          return scan({ key: 'failed-1' });
        },
      ],
      [
        'the form was cut off',
        'cut-1',
        () =>
          server.app.inject({
            method: 'POST',
            url: '/signs/scan?language=en',
            payload: cut.payload.subarray(0, cut.payload.length / 2),
            headers: { ...auth(token), ...cut.headers, 'idempotency-key': 'cut-1' },
          }),
      ],
      [
        'the user had too many scans in flight',
        'busy-1',
        async () => {
          hold();
          const start = recognised;
          // Four held scans without a key use up what one user may have in flight, so the fifth,
          // which carries the key, is refused.
          const busy = Array.from({ length: 4 }, () => scan({ photo: plainPhoto }));
          await until(() => recognised === start + 4, 'four scans in flight');
          const refused = await scan({ key: 'busy-1' });
          // The four scans cannot finish until they are released, so waiting for them first would
          // never end.
          release();
          await Promise.all(busy);
          return refused;
        },
      ],
    ];
    for (const [name, key, fail] of cases) {
      const failed = await fail();
      assert.ok([503, 400, 429].includes(failed.statusCode), `${name}: ${failed.statusCode}`);
      // Counted only after the failure, because the cases use up different numbers of
      // recognitions: one for the failing scanner, four for the busy user.
      const count = recognised;
      const retry = await scan({ key });
      assert.equal(retry.statusCode, 200, `${name}: ${retry.statusCode}`);
      assert.equal(recognised, count + 1, `${name}: the retry is recognised`);
    }
  });

  it('forgets an answer after a day, and prunes the old answers as new ones are kept', async () => {
    const key = 'day-old';
    assert.equal((await scan({ key })).statusCode, 200);
    const count = recognised;
    // One minute short of the limit the answer still stands. The next step brings its age to
    // exactly KEEP_ANSWERS_MS, which already counts as too old.
    server.clock.time += KEEP_ANSWERS_MS - 60_000;
    assert.equal((await scan({ key })).statusCode, 200);
    assert.equal(recognised, count, 'kept for a day');
    server.clock.time += 60_000;
    assert.equal((await scan({ key })).statusCode, 200);
    assert.equal(recognised, count + 1, 'recognised anew after a day');
    const old = db
      .prepare('SELECT COUNT(*) AS n FROM scan_answers WHERE created_at <= ?')
      .get(server.clock.time - KEEP_ANSWERS_MS) as {
      n: number;
    };
    assert.equal(old.n, 0, 'older answers are gone');
    // The clock stood still through the earlier tests, so their answers are as old as this test's
    // first one and go with it.
    assert.equal(keptCount(ids.demo), 1, 'only the answer just kept is left');
  });

  it('answers on a full disk and keeps nothing, so the retry is recognised once there is room', async () => {
    simulateFullDisk(server.dataDir, true);
    // The afterEach hook here does not restore the disk, so the finally block must, or a failed
    // assertion would spoil the tests that follow.
    try {
      assert.equal((await scan({ key: 'full-1' })).statusCode, 200);
    } finally {
      simulateFullDisk(server.dataDir, false);
    }
    const count = recognised;
    assert.equal((await scan({ key: 'full-1' })).statusCode, 200);
    assert.equal(recognised, count + 1);
  });

  describe('a client that leaves while its scan waits for its turn', () => {
    let port: number;
    // Mocked without a replacement, both methods still do their work and merely count their calls.
    // The counts run on across tests, so each use compares with a reading taken earlier.
    const pushed = mock.method(FairQueue.prototype, 'push');
    const removed = mock.method(FairQueue.prototype, 'remove');
    before(async () => {
      // These tests need a real connection that can be dropped in the middle of a request; port 0
      // lets the system choose a free one.
      await server.app.listen({ host: '127.0.0.1', port: 0 });
      port = (server.app.server.address() as AddressInfo).port;
    });

    /** Fills every recognition slot with another user's held scans, sends a scan and leaves once it waits. */
    async function leaveWhileQueued(key?: string) {
      hold();
      const start = recognised;
      // Another user's scans fill the slots, so the scan under test waits for its turn instead of
      // being refused for its own user's limit.
      const busy = Array.from({ length: 4 }, () => scan({ as: other, photo: plainPhoto }));
      await until(() => recognised === start + 4, 'every slot is busy');
      // Read once all four are being recognised, so that the next push can only be that of the
      // scan sent below.
      const waits = pushed.mock.callCount();
      const { payload, headers } = await form(signPhoto);
      const head = [
        'POST /signs/scan?language=en HTTP/1.1',
        'Host: local',
        `Authorization: Bearer ${token}`,
        `Content-Type: ${headers['content-type']}`,
        `Content-Length: ${payload.length}`,
        ...(key ? [`Idempotency-Key: ${key}`] : []),
      ];
      const client = connect(port, '127.0.0.1');
      // An error event without a listener would end the test process.
      client.on('error', () => {});
      client.write(`${head.join('\r\n')}\r\n\r\n`);
      client.write(payload);
      // Leaving earlier might cut off the upload, which is a different case; a push shows that the
      // whole form was taken in and the scan is queued.
      await until(() => pushed.mock.callCount() > waits, 'the scan waits');
      const left = removed.mock.callCount();
      client.destroy();
      // The slots are still held on return, so the caller has to release them and wait for the
      // busy scans.
      return { start, busy, left };
    }

    it('leaves the queue unrecognised without a key', async () => {
      const { start, busy, left } = await leaveWhileQueued();
      // The removal must be seen before the release, since a freed slot could otherwise go to the
      // abandoned scan.
      await until(() => removed.mock.callCount() > left, 'the scan leaves the queue');
      const recorded = records(ids.demo);
      release();
      await Promise.all(busy);
      // Gives a scan wrongly left in the queue time to be recognised and show up in the count.
      await sleep(50);
      assert.equal(recognised, start + 4, 'only the held scans were recognised');
      assert.deepEqual(records(ids.demo), recorded);
    });

    it('is recognised with a key, and its answer kept for the retry', async () => {
      const key = 'left-1';
      const { start, busy } = await leaveWhileQueued(key);
      release();
      await Promise.all(busy);
      // The four held scans plus the abandoned one make start + 5. Waiting for the kept answer as
      // well ensures that the retry finds it and does not merely join a recognition under way.
      await until(() => isKept(ids.demo, key) && recognised === start + 5, 'the scan is recognised and kept');
      const retry = await scan({ key });
      assert.equal(retry.statusCode, 200, retry.body);
      assert.equal(recognised, start + 5, 'the retry is answered from what was kept');
    });
  });
});
