/*
 * Measures whether one user's load slows another, and prints response times with and without that
 * load. The server is built inside this process and called through Fastify's inject, so no socket
 * or network time enters the figures, but the benches share its event loop and memory. The demo
 * user is the one being timed, while the other user floods scans, uploads large photos and gathers
 * rows. Each bench takes its idle figures first and then repeats the same request under load.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { openDatabase } from '../src/db.ts';
import { newId } from '../src/ids.ts';
import { seededRandom, simulateSignPhoto } from '../src/photosim.ts';
import { DEMO_EMAIL, OTHER_EMAIL } from '../src/seed/seed.ts';
import { buildServer } from '../src/server.ts';

const PASSWORD = 'Bench#2025';
const ROUNDS = 200;
/**
 * Totals to reach, not amounts to add; the 0 gives the baseline.
 */
const GROWTH = [0, 10_000, 100_000];

/**
 * With few samples the high percentiles sit at the edge: p95 of 20 values takes index 19, the
 * slowest one, and p50 takes index 10, the eleventh.
 */
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const ms = (value: number): string => `${value.toFixed(2)} ms`;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function signIn(app: FastifyInstance, email: string): Promise<{ token: string; ms: number }> {
  const start = performance.now();
  const res = await app.inject({ method: 'POST', url: '/login', payload: { username: email, password: PASSWORD } });
  return { token: (res.json() as { token: string }).token, ms: performance.now() - start };
}

/** A multipart body of one file, encoded as a phone would send it. */
async function form(field: string, name: string, type: string, data: Buffer) {
  const body = new FormData();
  body.append(field, new Blob([new Uint8Array(data)], { type }), name);
  // Request does the multipart encoding; its URL is never contacted. Payload and content-type have
  // to come from the same Request, because the header names the boundary used in the body.
  const request = new Request('http://local/', { method: 'POST', body });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

/** Another user's rows grow while one user's own reads are timed. */
async function growingNeighbour(app: FastifyInstance, dataDir: string, token: string): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const reads: [string, string][] = [
    ['unread count', '/notifications/unread-count'],
    ['notifications', '/notifications'],
    ['ticket list', '/support-tickets'],
  ];
  const db = openDatabase(join(dataDir, 'service.sqlite'));
  const { id: other } = db.prepare('SELECT id FROM users WHERE email = ?').get(OTHER_EMAIL) as { id: string };
  const addTicket = db.prepare(
    `INSERT INTO tickets (id, user_id, title, message, created_at, updated_at) VALUES (?, ?, 't', 'm', ?, ?)`,
  );
  const addNotice = db.prepare(
    `INSERT INTO notifications (id, user_id, title, message, created_at, seq) VALUES (?, ?, 't', 'm', ?, ?)`,
  );
  console.log(`\none user's reads (p50 of ${ROUNDS}) while another user's tickets and notifications grow`);
  console.log(`  ${'rows of the other user'.padEnd(24)}${reads.map(([name]) => name.padEnd(16)).join('')}`);
  // Lives outside the loop so that each size only adds the difference: the step from 10,000 to
  // 100,000 inserts 90,000 tickets and as many notifications. It also keeps seq rising across the
  // steps, from 1 to 100,000.
  let rows = 0;
  for (const size of GROWTH) {
    // Committed as a whole before the reads below are timed, so they never run beside a
    // half-filled step.
    db.transaction(() => {
      const at = new Date().toISOString();
      for (; rows < size; rows++) {
        addTicket.run(newId(), other, at, at);
        addNotice.run(newId(), other, at, rows + 1);
      }
    })();
    const figures: string[] = [];
    for (const [, url] of reads) {
      const times: number[] = [];
      // One read at a time, so the times show the cost of a single query and no queueing.
      for (let i = 0; i < ROUNDS; i++) times.push(await timed(() => app.inject({ url, headers })));
      figures.push(ms(percentile(times, 50)).padEnd(16));
    }
    console.log(`  ${String(size).padEnd(24)}${figures.join('')}`);
  }
  db.close();
}

/** Sign-ins of one user while another uploads 40-megapixel profile photos, each decoded once. */
async function signInBesidePhotos(app: FastifyInstance, token: string): Promise<void> {
  // 8000 × 5000 is 40 million pixels, about 120 MB once decoded at three bytes each. A single flat
  // colour compresses to a small JPEG, so the work lies in decoding and not in the upload.
  const photo = await sharp({ create: { width: 8000, height: 5000, channels: 3, background: '#8a6' } })
    .jpeg()
    .toBuffer();
  const body = await form('photo', 'me.jpg', 'image/jpeg', photo);
  const idle: number[] = [];
  for (let i = 0; i < 20; i++) idle.push((await signIn(app, DEMO_EMAIL)).ms);
  const during: number[] = [];
  let uploading = true;
  const uploads = Promise.all(
    Array.from({ length: 12 }, () =>
      app.inject({
        method: 'POST',
        url: '/users/me',
        payload: body.payload,
        headers: { ...body.headers, authorization: `Bearer ${token}` },
      }),
    ),
  ).then(() => (uploading = false));
  // Sign-ins follow one another until all twelve uploads are answered, so their number depends on
  // how long that takes; it is printed because a p50 of very few samples says little.
  while (uploading) during.push((await signIn(app, DEMO_EMAIL)).ms);
  await uploads;
  console.log('\nsign-in of one user while another uploads twelve 40 MP profile photos');
  console.log(`  idle               p50 ${ms(percentile(idle, 50))}, max ${ms(Math.max(...idle))}`);
  console.log(
    `  during the uploads p50 ${ms(percentile(during, 50))}, max ${ms(Math.max(...during))} (${during.length} sign-ins)`,
  );
}

/** One user sends 300 scans at once; another user's scans meanwhile. */
async function scanFlood(app: FastifyInstance, attacker: string, victim: string): Promise<void> {
  const signs = (await app.inject({ url: '/signs', headers: { authorization: `Bearer ${victim}` } })).json() as {
    icon: { _id: string };
  }[];
  const icon = (await app.inject({ url: `/files/${signs[0]?.icon._id ?? ''}` })).rawPayload;
  // Both users send this one photo, so a difference in time comes from the load and not from the
  // picture.
  const body = await form('sign_img', 'scan.jpg', 'image/jpeg', await simulateSignPhoto(icon, seededRandom(3), false));
  const scan = (token: string) =>
    app.inject({
      method: 'POST',
      url: '/signs/scan?language=en',
      payload: body.payload,
      headers: { ...body.headers, authorization: `Bearer ${token}` },
    });
  // Each scan waits for the one before, so this user has at most one in flight and stays below the
  // limit the flood runs into.
  const victimScans = async (count: number) => {
    const times: number[] = [];
    for (let i = 0; i < count; i++) times.push(await timed(() => scan(victim)));
    return times;
  };
  const idle = await victimScans(20);
  // Read after the idle scans, so memory they have already claimed is not charged to the flood.
  const rss = process.memoryUsage().rss;
  // Deliberately not awaited yet: the other user's timed scans have to start while these 300 are
  // still pending. The answers are collected further down.
  const flood = Promise.all(Array.from({ length: 300 }, () => scan(attacker)));
  const during = await victimScans(20);
  const statuses = new Map<number, number>();
  for (const res of await flood) statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
  console.log('\none user sends 300 scans at once (4 in flight per user), another user scans meanwhile');
  console.log(`  the flood's answers  ${[...statuses].map(([s, n]) => `${n}× ${s}`).join(', ')}`);
  console.log(`  other user idle      p50 ${ms(percentile(idle, 50))}, p95 ${ms(percentile(idle, 95))}`);
  console.log(`  other user meanwhile p50 ${ms(percentile(during, 50))}, p95 ${ms(percentile(during, 95))}`);
  // The difference between two moments, before the flood and after its last answer; a peak in
  // between does not show.
  console.log(`  memory growth        ${((process.memoryUsage().rss - rss) / 1024 / 1024).toFixed(0)} MB`);
}

export async function perUserCost(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'signs-per-user-'));
  // The cache directory lies outside dataDir, so it survives the clean-up below and can serve the
  // next run.
  const app = await buildServer({
    dataDir,
    demoPassword: PASSWORD,
    cacheDir: fileURLToPath(new URL('../.cache/test', import.meta.url)),
    signLimit: 12,
    media: false,
    scanWorkers: 2,
    warn: () => {},
  });
  try {
    const demo = (await signIn(app, DEMO_EMAIL)).token;
    const other = (await signIn(app, OTHER_EMAIL)).token;
    // The growing rows come last because they stay in the database; earlier, they would weigh on
    // the other two benches.
    await scanFlood(app, other, demo);
    await signInBesidePhotos(app, other);
    await growingNeighbour(app, dataDir, demo);
  } finally {
    // Closed before the directory goes, so the server is not left working on deleted files. Both
    // steps run even when a bench throws.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
