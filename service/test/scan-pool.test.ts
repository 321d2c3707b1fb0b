/*
 * Exercises recognition in worker threads, first through the scan route and then on the pool
 * itself with a worker script that can be made to fail. Byte strings such as "crash", "throw" and
 * "hang" sent as photos bring on the faults, and an environment variable stops workers from
 * starting. The tests follow what happens to the running scan, the waiting scan and the
 * replacement worker. Pool warnings collect in one shared array, so a test that compares them
 * needs it emptied first.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { seededRandom, simulateSignPhoto } from '../src/photosim.ts';
import { Recognizer } from '../src/recognition.ts';
import { ScanPool } from '../src/scan/pool.ts';
import { DEFAULT_SVG_DIR, signIcon } from '../src/seed/seed.ts';
import { HttpError } from '../src/errors.ts';
import { auth, body, CACHE_DIR, login, multipart, testServer, type TestServer } from './helpers.ts';
import { START_FAULT } from './scan-worker-fault.ts';

const FILES = ['DangerGeneral.svg', 'MatieresToxiques.svg', 'echelle_yves_guillou_01.svg'];
const DEADLINE_MS = 1500;
const CRASHING_WORKER = fileURLToPath(new URL('./crashing-scan-worker.ts', import.meta.url));

/**
 * Builds a check that works both as the validator of `assert.rejects` and as a plain test on the
 * reasons from `Promise.allSettled`.
 */
const refusal = (status: number, message: RegExp) => (error: unknown) =>
  error instanceof HttpError && error.statusCode === status && message.test(error.message);

describe('scan workers', () => {
  describe('behind the scan route', () => {
    let server: TestServer;
    let token: string;
    before(async () => {
      server = await testServer({ scanWorkers: 2 });
      token = await login(server.app);
    });
    after(() => server.app.close());

    const scan = async (data: Buffer) => {
      const form = await multipart([['sign_img', { filename: 'crop.jpg', type: 'image/jpeg', data }]]);
      return server.app.inject({
        method: 'POST',
        url: '/signs/scan?language=en',
        payload: form.payload,
        headers: { ...auth(token), ...form.headers },
      });
    };

    it('recognises photos in worker threads and tells an unreadable photo apart', async () => {
      const signs = body<{ _id: string; icon: { _id: string } }[]>(
        await server.app.inject({ url: '/signs', headers: auth(token) }),
      );
      const picked = signs.slice(0, 4);
      const photos = await Promise.all(
        picked.map(async (sign, i) =>
          simulateSignPhoto((await server.app.inject({ url: `/files/${sign.icon._id}` })).rawPayload, seededRandom(i)),
        ),
      );
      // Four scans go out at once to two workers. `Promise.all` keeps the order of the photos, so
      // the answers can be compared by position even if they finish in another order.
      const answers = await Promise.all(photos.map(scan));
      assert.deepEqual(
        answers.map((res) => body<{ _id: string }>(res)._id),
        picked.map((sign) => sign._id),
      );
      // Only the first 400 bytes are sent. The expected 400 blames the picture, while a worker
      // failure is answered with 503 in the tests below.
      const truncated = await scan((photos[0] ?? Buffer.alloc(0)).subarray(0, 400));
      assert.equal(truncated.statusCode, 400, truncated.body);
    });
  });

  describe('the pool', () => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'scan-pool-'));
    let signs: { id: string; icon: Buffer }[];
    const warnings: string[] = [];
    // `signs` is read when this is called, so it must run after the `before` hook has loaded them.
    // With a queue of one, a single worker holds two scans in all: one running and one waiting.
    const startPool = (workers: number) =>
      ScanPool.start({
        workers,
        queue: 1,
        deadlineMs: DEADLINE_MS,
        setup: { signs, tuning: {}, cacheDir },
        script: CRASHING_WORKER,
        warn: (message) => warnings.push(message),
      });
    before(async () => {
      signs = await Promise.all(
        FILES.map(async (id) => ({ id, icon: await signIcon(DEFAULT_SVG_DIR, CACHE_DIR, id) })),
      );
      // Uses the same signs, tuning and cache directory that the pool passes to its workers. The
      // recogniser itself is dropped, so only what it leaves in that directory can serve them.
      await Recognizer.create(signs, {}, cacheDir);
    });
    after(() => rmSync(cacheDir, { recursive: true, force: true }));

    // The fixed seed gives the same photo of a sign each time. A name not in `FILES` would become
    // an empty buffer.
    const photo = (file: string) =>
      simulateSignPhoto(signs.find((s) => s.id === file)?.icon ?? Buffer.alloc(0), seededRandom(7));

    describe('with a worker that fails in a scan', () => {
      let pool: ScanPool;
      // One pool with one worker serves all tests of this block, so each must leave it able to
      // scan. The test that closes it has to stay last.
      before(async () => {
        pool = await startPool(1);
      });
      after(() => pool.close());

      const faults = [
        { fault: 'ends its thread', input: 'crash', reason: 'exit code 70' },
        { fault: 'throws', input: 'throw', reason: 'the decoder met a fault' },
      ];
      for (const { fault, input, reason } of faults)
        it(`fails only the scan of a worker that ${fault}, serves the queue from its replacement and refuses beyond the queue`, async () => {
          // Emptied in place, because the pool's `warn` callback keeps pushing to this same array.
          warnings.length = 0;
          // The photos are made beforehand so that the three calls below follow each other without
          // a pause, while the first scan still holds the worker.
          const [ladder, danger] = await Promise.all([
            photo('echelle_yves_guillou_01.svg'),
            photo('DangerGeneral.svg'),
          ]);
          // The first scan takes the only worker, the second takes the only place in the queue and
          // the third finds both taken. `allSettled` lets all three outcomes be checked although
          // two of them reject.
          const [failed, queued, refused] = await Promise.allSettled([
            pool.recognise(Buffer.from(input)),
            pool.recognise(ladder),
            pool.recognise(danger),
          ]);
          assert.ok(failed?.status === 'rejected' && refusal(503, /The scan failed; please try again/)(failed.reason));
          // A rejected scan makes the left side `false`, which fails the comparison as well.
          assert.equal(queued?.status === 'fulfilled' && queued.value?.signId, 'echelle_yves_guillou_01.svg');
          assert.ok(refused?.status === 'rejected' && refusal(503, /Too many scans/)(refused.reason));
          assert.equal((await pool.recognise(await photo('MatieresToxiques.svg')))?.signId, 'MatieresToxiques.svg');
          // Exactly one warning may appear: the worker is replaced once, and neither the queued
          // nor the refused scan adds another.
          assert.deepEqual(warnings, [`scan worker stopped (${reason}); starting another`]);
        });

      it('answers 503 for a scan past its deadline and serves the scan that waited behind it', async () => {
        const ladder = await photo('echelle_yves_guillou_01.svg');
        const started = performance.now();
        const hung = pool.recognise(Buffer.from('hang'));
        const waiting = pool.recognise(ladder);
        await assert.rejects(hung, refusal(503, /took too long/));
        const waited = performance.now() - started;
        // Accepts 1450 to 2500 ms. The 50 ms below the deadline allow for timer and clock
        // rounding, and the extra second for a slow machine.
        assert.ok(waited >= DEADLINE_MS - 50 && waited < DEADLINE_MS + 1000, `answered after ${waited.toFixed(0)} ms`);
        assert.equal((await waiting)?.signId, 'echelle_yves_guillou_01.svg');
      });

      it('takes a waiting scan whose client left out of the queue, unrecognised, and serves the rest', async () => {
        const [ladder, danger, toxic] = await Promise.all(
          ['echelle_yves_guillou_01.svg', 'DangerGeneral.svg', 'MatieresToxiques.svg'].map(photo),
        );
        // This scan keeps the only worker busy, so the next one has to wait and can still be taken
        // out when its client leaves.
        const running = pool.recognise(ladder, 'a');
        const left = new AbortController();
        const departed = pool.recognise(danger, 'b', left.signal);
        left.abort();
        await assert.rejects(departed, refusal(499, /The client left before its scan was recognised/));
        // The queue holds one: the scan that left gave its place back.
        const queued = pool.recognise(toxic, 'c');
        // This signal is aborted before the call. While scan "c" fills the queue, a 499 rather
        // than a 503 shows that a departed client is noticed before the lack of room.
        const early = new AbortController();
        early.abort();
        await assert.rejects(pool.recognise(danger, 'd', early.signal), refusal(499, /client left/));
        assert.equal((await running)?.signId, 'echelle_yves_guillou_01.svg');
        assert.equal((await queued)?.signId, 'MatieresToxiques.svg');
      });

      it('never hands the next scan to the worker being stopped after a hung scan', async () => {
        // Made before the hang, so that the next scan follows the rejection at once, when the hung
        // worker may still be shutting down.
        const danger = await photo('DangerGeneral.svg');
        await assert.rejects(pool.recognise(Buffer.from('hang')), refusal(503, /took too long/));
        assert.equal((await pool.recognise(danger))?.signId, 'DangerGeneral.svg');
      });

      it(
        'answers the running and the waiting scan with 503 when it closes, and refuses scans after',
        { timeout: 10_000 },
        async () => {
          // One scan runs and the other waits, and both hang, so only closing the pool can answer
          // them this soon. `allSettled` is attached before the close, which keeps their
          // rejections from counting as unhandled.
          const scans = Promise.allSettled([pool.recognise(Buffer.from('hang')), pool.recognise(Buffer.from('hang'))]);
          await pool.close();
          for (const scan of await scans)
            assert.ok(scan.status === 'rejected' && refusal(503, /The service is stopping/)(scan.reason));
          await assert.rejects(pool.recognise(await photo('DangerGeneral.svg')), refusal(503, /stopping/));
        },
      );
    });

    describe('with workers that cannot start', () => {
      const FAULT = 'the descriptor cache is unreadable';
      beforeEach(() => {
        warnings.length = 0;
      });
      afterEach(() => {
        // `process.env` belongs to the whole process; left set, the fault would also stop the
        // workers of the next test.
        delete process.env[START_FAULT];
      });

      it('does not start, and says why', { timeout: 20_000 }, async () => {
        process.env[START_FAULT] = FAULT;
        await assert.rejects(startPool(2), { message: `A scan worker could not start: ${FAULT}` });
        // A failure at the first start reaches the caller as the rejection alone, with no warning
        // beside it.
        assert.deepEqual(warnings, []);
      });

      it(
        'tries a replacement a few times, tells each failure, then answers 503 instead of starting it for ever',
        { timeout: 20_000 },
        async () => {
          const pool = await startPool(1);
          try {
            // Set only after the pool is up, so the first worker runs normally and just its
            // replacements fail.
            process.env[START_FAULT] = FAULT;
            await assert.rejects(pool.recognise(Buffer.from('crash')), refusal(503, /The scan failed/));
            const given = /gave up/;
            // This loop has no limit of its own; the test's timeout ends it if the pool never
            // gives up.
            while (!warnings.some((warning) => given.test(warning))) await sleep(50);
            // Leaves time for a further attempt to show itself; the exact list below would then
            // hold an extra warning.
            await sleep(800);
            assert.deepEqual(warnings, [
              'scan worker stopped (exit code 70); starting another',
              `A scan worker could not start: ${FAULT}; trying again`,
              `A scan worker could not start: ${FAULT}; trying again`,
              `A scan worker could not start: ${FAULT}; gave up after 3 tries, 0 of 1 scan workers left`,
            ]);
            await assert.rejects(
              pool.recognise(await photo('DangerGeneral.svg')),
              refusal(503, /Recognition is unavailable; please try again later/),
            );
          } finally {
            // Runs after a failed assertion too, so no worker thread outlives the test.
            await pool.close();
          }
        },
      );

      it('starts a replacement whose first start failed once the fault has passed', { timeout: 20_000 }, async () => {
        const pool = await startPool(1);
        try {
          process.env[START_FAULT] = FAULT;
          await assert.rejects(pool.recognise(Buffer.from('crash')), refusal(503, /The scan failed/));
          // Waits for one failed start before the fault is lifted. It must be lifted before the
          // third failure, after which the pool gives up.
          while (!warnings.some((warning) => warning.endsWith('trying again'))) await sleep(20);
          delete process.env[START_FAULT];
          let match;
          while (!match) {
            // Scans are refused until the replacement is up. The `catch` turns each refusal into
            // `undefined`, so the loop pauses 100 ms and tries again.
            match = await pool.recognise(await photo('DangerGeneral.svg')).catch(() => undefined);
            if (!match) await sleep(100);
          }
          assert.equal(match.signId, 'DangerGeneral.svg');
        } finally {
          await pool.close();
        }
      });
    });
  });
});
