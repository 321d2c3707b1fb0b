import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fieldPhoto, fieldWallPhoto, FOREIGN_DRAWINGS } from '../src/fieldsim.ts';
import { seededRandom, simulateOtherPhoto, simulateSignPhoto, type Random } from '../src/photosim.ts';
import { Recognizer } from '../src/recognition.ts';
import { DEFAULT_SVG_DIR, loadCatalogue, signIcon } from '../src/seed/seed.ts';
import { PhotographScenes, photographFiles } from './photographsim.ts';
import { syntheticSigns } from './synthetic.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const OTHERS = Number(process.env.BENCH_OTHERS ?? 100);
const SCALE_PHOTOS = Number(process.env.BENCH_SCALE_PHOTOS ?? 60);
const SIZES = (process.env.BENCH_SIZES ?? '250,1000').split(',').map(Number).filter(Boolean);
const cacheDir = fileURLToPath(new URL('../.cache/bench', import.meta.url));

interface Sign {
  id: string;
  icon: Buffer;
}

interface Simulator {
  name: string;
  seed: number;
  sign: (icon: Buffer, random: Random, hard: boolean) => Promise<Buffer>;
  other: (random: Random, index: number) => Promise<Buffer>;
}

const foreign = await Promise.all(FOREIGN_DRAWINGS.map((file) => signIcon(DEFAULT_SVG_DIR, cacheDir, file)));
const photographs = photographFiles();
const scenes = new PhotographScenes(photographs);
if (!photographs.length) console.log('no photographs (plasma-workspace-wallpapers): the third simulator is left out');
const SIMULATORS: Simulator[] = [
  {
    name: 'first: clutter, turns',
    seed: 2025,
    sign: simulateSignPhoto,
    other: (random) => simulateOtherPhoto(random),
  },
  {
    name: 'second: walls, shear, casts',
    seed: 7331,
    sign: (icon, random, hard) => fieldPhoto(icon, random, { hard }),
    // Mostly drawings that are no catalogue sign, some bare walls.
    other: (random, index) =>
      index % 4 === 3
        ? fieldWallPhoto(random)
        : fieldPhoto(foreign[index % foreign.length] as Buffer, random, { hard: index % 2 === 0 }),
  },
  ...(photographs.length
    ? [
        {
          name: 'third: real photographs',
          seed: 4242,
          sign: (icon: Buffer, random: Random, hard: boolean) => scenes.signPhoto(icon, random, hard),
          // Half bare crops of the photographs (sky, water, foliage), half drawings that are no catalogue sign.
          other: (random: Random, index: number) =>
            index % 2 === 0
              ? scenes.barePhoto(random)
              : scenes.signPhoto(foreign[index % foreign.length] as Buffer, random, index % 4 === 1),
        },
      ]
    : []),
];

const timed = async (recognizer: Recognizer, photo: Buffer, times: number[]) => {
  const start = performance.now();
  const match = await recognizer.recognise(photo);
  times.push(performance.now() - start);
  return match?.signId;
};
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
const pct = (n: number, of: number) => `${((100 * n) / Math.max(1, of)).toFixed(1)} %`;
const ms = (v: number) => `${v.toFixed(1)} ms`;

const real: Sign[] = await Promise.all(
  loadCatalogue().signs.map(async (s) => ({ id: s.file, icon: await signIcon(DEFAULT_SVG_DIR, cacheDir, s.file) })),
);

/** Builds the recognizer twice: from the pictures (a fresh cache folder), then from the cache file. */
async function build(signs: Sign[]): Promise<{ recognizer: Recognizer; cold: number; warm: number; memory: number }> {
  const folder = mkdtempSync(join(tmpdir(), 'recognition-bench-'));
  try {
    globalThis.gc?.();
    const before = process.memoryUsage();
    let start = performance.now();
    await Recognizer.create(signs, {}, folder);
    const cold = performance.now() - start;
    start = performance.now();
    const recognizer = await Recognizer.create(signs, {}, folder);
    const warm = performance.now() - start;
    globalThis.gc?.();
    const after = process.memoryUsage();
    const memory = after.heapUsed + after.arrayBuffers - before.heapUsed - before.arrayBuffers;
    return { recognizer, cold, warm, memory };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const catalogue = await build(real);
console.log(
  `index build: ${real.length} signs, ${ms(catalogue.cold)} from the pictures, ${ms(catalogue.warm)} from the cache file`,
);
const twins = new Set(catalogue.recognizer.twins.flat());
console.log(
  `caption twins found: ${catalogue.recognizer.twins.map((group) => group.join(' / ')).join('; ') || 'none'}`,
);

console.log(`\nsimulator                     easy top-1   hard top-1   rejection    p50       p95`);
const twinLines: string[] = [];
const misses = new Map<string, number>();
for (const sim of SIMULATORS) {
  const random = seededRandom(sim.seed);
  const times: number[] = [];
  const hits = { easy: 0, hard: 0, twins: 0, twinPhotos: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    for (const sign of real) {
      for (const hard of [false, true]) {
        const found = await timed(catalogue.recognizer, await sim.sign(sign.icon, random, hard), times);
        const right = found === sign.id;
        if (right) hits[hard ? 'hard' : 'easy']++;
        else misses.set(`${sign.id} → ${found ?? 'none'}`, (misses.get(`${sign.id} → ${found ?? 'none'}`) ?? 0) + 1);
        if (twins.has(sign.id)) {
          hits.twinPhotos++;
          if (right) hits.twins++;
        }
      }
    }
  }
  let rejected = 0;
  for (let i = 0; i < OTHERS; i++)
    if (!(await timed(catalogue.recognizer, await sim.other(random, i), times))) rejected++;
  times.sort((a, b) => a - b);
  const each = ROUNDS * real.length;
  console.log(
    `${sim.name.padEnd(30)}${pct(hits.easy, each).padEnd(13)}${pct(hits.hard, each).padEnd(13)}${pct(rejected, OTHERS).padEnd(13)}${ms(quantile(times, 0.5)).padEnd(10)}${ms(quantile(times, 0.95))}`,
  );
  twinLines.push(`${sim.name.split(':')[0]} ${pct(hits.twins, hits.twinPhotos)} (${hits.twins}/${hits.twinPhotos})`);
}
console.log(`caption twins top-1: ${twinLines.join(', ')}`);
console.log(
  `goals: top-1 ≥ 98 % easy and ≥ 95 % hard, rejection ≥ 97 %, on the first two simulators; p95 ≤ 15 ms on every simulator, ≤ 30 ms at 1,000 signs`,
);
if (misses.size)
  console.log(
    `missed most: ${[...misses]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([what, n]) => `${what} ×${n}`)
      .join(', ')}`,
  );

const simNames = SIMULATORS.map((sim) => sim.name.split(':')[0] as string);
console.log(`\nscaling (hard photos, ${SCALE_PHOTOS} per simulator and size; p50 / p95, top-1)`);
console.log(`signs   ${simNames.map((name) => name.padEnd(32)).join('')}index build (pictures / cache)   memory`);
const synthetic = await syntheticSigns(real, Math.max(...SIZES) - real.length, seededRandom(99), cacheDir);
for (const size of [real.length, ...SIZES]) {
  const signs = [...real, ...synthetic.slice(0, size - real.length)];
  const built = size === real.length ? catalogue : await build(signs);
  const random = seededRandom(size);
  const cells: string[] = [];
  for (const sim of SIMULATORS) {
    const times: number[] = [];
    let right = 0;
    for (let i = 0; i < SCALE_PHOTOS; i++) {
      const sign = signs[Math.floor(random() * signs.length)] as Sign;
      if ((await timed(built.recognizer, await sim.sign(sign.icon, random, true), times)) === sign.id) right++;
    }
    times.sort((a, b) => a - b);
    cells.push(`${ms(quantile(times, 0.5))} / ${ms(quantile(times, 0.95))}, ${pct(right, SCALE_PHOTOS)}`.padEnd(32));
  }
  console.log(
    `${String(size).padEnd(8)}${cells.join('')}${`${ms(built.cold)} / ${ms(built.warm)}`.padEnd(33)}${(built.memory / 2 ** 20).toFixed(1)} MB`,
  );
}
