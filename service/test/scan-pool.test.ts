import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { seededRandom, simulateSignPhoto } from '../src/photosim.ts';
import { Recognizer } from '../src/recognition.ts';
import { ScanPool } from '../src/scan/pool.ts';
import { DEFAULT_SVG_DIR, signIcon } from '../src/seed/seed.ts';
import { HttpError } from '../src/errors.ts';
import { auth, body, CACHE_DIR, login, multipart, testServer, type TestServer } from './helpers.ts';

const FILES = ['DangerGeneral.svg', 'MatieresToxiques.svg', 'echelle_yves_guillou_01.svg'];
const DEADLINE_MS = 1500;
const CRASHING_WORKER = fileURLToPath(new URL('./crashing-scan-worker.ts', import.meta.url));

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
      const answers = await Promise.all(photos.map(scan));
      assert.deepEqual(
        answers.map((res) => body<{ _id: string }>(res)._id),
        picked.map((sign) => sign._id),
      );
      const truncated = await scan((photos[0] ?? Buffer.alloc(0)).subarray(0, 400));
      assert.equal(truncated.statusCode, 400, truncated.body);
    });
  });

  describe('the pool', () => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'scan-pool-'));
    let signs: { id: string; icon: Buffer }[];
    let pool: ScanPool;
    before(async () => {
      signs = await Promise.all(
        FILES.map(async (id) => ({ id, icon: await signIcon(DEFAULT_SVG_DIR, CACHE_DIR, id) })),
      );
      await Recognizer.create(signs, {}, cacheDir);
      pool = await ScanPool.start({
        workers: 1,
        queue: 1,
        deadlineMs: DEADLINE_MS,
        setup: { signs, tuning: {}, cacheDir },
        script: CRASHING_WORKER,
        warn: () => {},
      });
    });
    after(async () => {
      await pool.close();
      rmSync(cacheDir, { recursive: true, force: true });
    });

    const photo = (file: string) =>
      simulateSignPhoto(signs.find((s) => s.id === file)?.icon ?? Buffer.alloc(0), seededRandom(7));

    it('fails the scan of a crashed worker, serves the queue from its replacement and refuses beyond the queue', async () => {
      const [ladder, danger] = await Promise.all([photo('echelle_yves_guillou_01.svg'), photo('DangerGeneral.svg')]);
      const [crashed, queued, refused] = await Promise.allSettled([
        pool.recognise(Buffer.from('crash')),
        pool.recognise(ladder),
        pool.recognise(danger),
      ]);
      assert.ok(crashed?.status === 'rejected' && refusal(503, /failed/)(crashed.reason));
      assert.equal(queued?.status === 'fulfilled' && queued.value?.signId, 'echelle_yves_guillou_01.svg');
      assert.ok(refused?.status === 'rejected' && refusal(503, /Too many scans/)(refused.reason));
      assert.equal((await pool.recognise(await photo('MatieresToxiques.svg')))?.signId, 'MatieresToxiques.svg');
    });

    it('answers 503 for a scan past its deadline and replaces the hung worker', async () => {
      const started = performance.now();
      await assert.rejects(pool.recognise(Buffer.from('hang')), refusal(503, /took too long/));
      const waited = performance.now() - started;
      assert.ok(waited >= DEADLINE_MS - 50 && waited < DEADLINE_MS + 1000, `answered after ${waited.toFixed(0)} ms`);
      assert.equal((await pool.recognise(await photo('DangerGeneral.svg')))?.signId, 'DangerGeneral.svg');
    });

    it('refuses scans once closed', async () => {
      await pool.close();
      await assert.rejects(pool.recognise(await photo('DangerGeneral.svg')), refusal(503, /stopping/));
    });
  });
});
