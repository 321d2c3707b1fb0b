/*
 * Measures how often and how fast the Recognizer names the right sign in simulated photos, and
 * prints the figures as tables. The steps run at the top level in order: build the index of the
 * real catalogue, make every photo, time them all, then score the answers. A second part repeats
 * the timing with the catalogue padded out by synthetic signs, to show how cost and accuracy move
 * with its size. Answers are tied to photos by position alone, so the order in which photos are
 * handed to timePhotos must match the order in which they are scored.
 */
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

/**
 * A round is one easy and one hard photo of each sign per simulator: 2 rounds of 50 signs make 200
 * photos.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const OTHERS = Number(process.env.BENCH_OTHERS ?? 100);
const SCALE_PHOTOS = Number(process.env.BENCH_SCALE_PHOTOS ?? 60);
/**
 * At least one pass, since a photo without times would have Math.min of nothing, Infinity, as its
 * best.
 */
const PASSES = Math.max(1, Number(process.env.BENCH_PASSES ?? 5));
const WARM_UP = 10;
/**
 * Zeros and text that is no number drop out: "250,,x" gives [250].
 */
const SIZES = (process.env.BENCH_SIZES ?? '250,1000').split(',').map(Number).filter(Boolean);
const cacheDir = fileURLToPath(new URL('../.cache/bench', import.meta.url));

interface Sign {
  id: string;
  icon: Buffer;
}

/**
 * Both functions draw from the generator they are given, so the order of the calls is part of what
 * makes a run repeatable.
 */
interface Simulator {
  name: string;
  seed: number;
  sign: (icon: Buffer, random: Random, hard: boolean) => Promise<Buffer>;
  /**
   * The index chooses the kind of photo. In the second simulator 0 and 2 are hard drawings, 1 is
   * an easy one and 3 a bare wall, and so on in fours.
   */
  other: (random: Random, index: number) => Promise<Buffer>;
}

const foreign = await Promise.all(FOREIGN_DRAWINGS.map((file) => signIcon(DEFAULT_SVG_DIR, cacheDir, file)));
const photographs = photographFiles();
const scenes = new PhotographScenes(photographs);
if (!photographs.length) console.log('no photographs (plasma-workspace-wallpapers): the third simulator is left out');
/**
 * The word before the colon in a name is the short label of the later tables, so a new entry needs
 * the same form.
 */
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

/** One photo's answer and its time in each pass. */
interface Timed {
  /**
   * The answer of the last pass; undefined means that no sign was recognised.
   */
  found: string | undefined;
  /**
   * In pass order: latency() takes times[0] as the first pass.
   */
  times: number[];
}

/**
 * Recognises every photo PASSES times, after a few untimed ones that warm the code up. The host's
 * load comes in bursts of a minute or more, so each pass goes over every photo in turn: a photo's
 * fastest pass is its own cost, the first pass what one request met on the host at that moment.
 */
async function timePhotos(recognizer: Recognizer, sets: Buffer[][]): Promise<Timed[][]> {
  for (const photo of sets.flat().slice(0, WARM_UP)) await recognizer.recognise(photo);
  // Making the photos left garbage that the service's workers would never hold.
  globalThis.gc?.();
  // Same shape as the sets: results[s][i] belongs to sets[s][i], which the callers rely on to
  // score.
  const results = sets.map((photos) => photos.map((): Timed => ({ found: undefined, times: [] })));
  for (let pass = 0; pass < PASSES; pass++)
    for (const [s, photos] of sets.entries())
      for (const [i, photo] of photos.entries()) {
        const start = performance.now();
        // One photo at a time, so that no other recognition runs inside the measured span.
        const match = await recognizer.recognise(photo);
        const result = results[s]?.[i] as Timed;
        result.times.push(performance.now() - start);
        result.found = match?.signId;
      }
  return results;
}

/**
 * Expects ascending numbers. Ten values at 0.95 give floor(9.5) = 9, the largest; an empty list
 * gives index -1 and so 0.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
/**
 * The floor of 1 on the divisor turns nothing out of nothing into 0.0 % instead of NaN.
 */
const pct = (n: number, of: number) => `${((100 * n) / Math.max(1, of)).toFixed(1)} %`;
const ms = (v: number) => `${v.toFixed(1)} ms`;
/** p50 / p95 of the first pass and of each photo's fastest pass. */
function latency(results: Timed[]): { once: string; best: string } {
  // Reduces each photo to one number before sorting: times of 9, 4 and 6 count as 9 under "once"
  // and as 4 under "best".
  const sorted = (pick: (t: number[]) => number) => results.map((r) => pick(r.times)).sort((a, b) => a - b);
  const spread = (times: number[]) => `${ms(quantile(times, 0.5))} / ${ms(quantile(times, 0.95))}`;
  return { once: spread(sorted((t) => t[0] ?? 0)), best: spread(sorted((t) => Math.min(...t))) };
}

/**
 * The file name serves as the id, so it is also what a match returns as signId.
 */
const real: Sign[] = await Promise.all(
  loadCatalogue().signs.map(async (s) => ({ id: s.file, icon: await signIcon(DEFAULT_SVG_DIR, cacheDir, s.file) })),
);

/** Builds the recognizer twice: from the pictures (a fresh cache folder), then from the cache file. */
async function build(signs: Sign[]): Promise<{ recognizer: Recognizer; cold: number; warm: number; memory: number }> {
  // A new, empty folder, so the first build below cannot find a cache file and has to work from
  // the pictures.
  const folder = mkdtempSync(join(tmpdir(), 'recognition-bench-'));
  try {
    // gc exists only when node runs with --expose-gc; without it, garbage blurs the memory figure.
    globalThis.gc?.();
    const before = process.memoryUsage();
    let start = performance.now();
    // The result is not kept, so that only the second recognizer is meant to count in the memory
    // figure.
    await Recognizer.create(signs, {}, folder);
    const cold = performance.now() - start;
    start = performance.now();
    const recognizer = await Recognizer.create(signs, {}, folder);
    const warm = performance.now() - start;
    globalThis.gc?.();
    const after = process.memoryUsage();
    // Buffers and typed arrays keep their bytes outside the V8 heap, so heapUsed alone would miss
    // them.
    const memory = after.heapUsed + after.arrayBuffers - before.heapUsed - before.arrayBuffers;
    return { recognizer, cold, warm, memory };
  } finally {
    // Also runs when a build throws. The returned recognizer is used after this, so it has to do
    // without the folder.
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

interface Section {
  sim: Simulator;
  signs: { sign: Sign; hard: boolean; photo: Buffer }[];
  others: Buffer[];
}
// Every photo is made before any is timed, so making them costs the timed recognition nothing.
const sections: Section[] = [];
for (const sim of SIMULATORS) {
  // A generator per simulator: changing one simulator leaves the photos of the others as they
  // were.
  const random = seededRandom(sim.seed);
  const section: Section = { sim, signs: [], others: [] };
  for (let round = 0; round < ROUNDS; round++)
    for (const sign of real)
      for (const hard of [false, true])
        section.signs.push({ sign, hard, photo: await sim.sign(sign.icon, random, hard) });
  // Awaited one by one, as are the sign photos: made in parallel, they could draw from the shared
  // generator in a different order on each run.
  for (let i = 0; i < OTHERS; i++) section.others.push(await sim.other(random, i));
  sections.push(section);
}
/**
 * Sign photos first, then the others; the scoring below splits each result list at signs.length.
 */
const timedSections = await timePhotos(
  catalogue.recognizer,
  sections.map((section) => [...section.signs.map((s) => s.photo), ...section.others]),
);

console.log(
  `\nsimulator                     easy top-1   hard top-1   rejection    p50 / p95 once       p50 / p95 best of ${PASSES}`,
);
const twinLines: string[] = [];
/**
 * Counts each pair of asked and found sign, so a mix-up that keeps coming back rises to the top of
 * the list.
 */
const misses = new Map<string, number>();
for (const [index, section] of sections.entries()) {
  const results = timedSections[index] as Timed[];
  const hits = { easy: 0, hard: 0, twins: 0, twinPhotos: 0 };
  for (const [i, { sign, hard }] of section.signs.entries()) {
    const found = results[i]?.found;
    const right = found === sign.id;
    if (right) hits[hard ? 'hard' : 'easy']++;
    else misses.set(`${sign.id} → ${found ?? 'none'}`, (misses.get(`${sign.id} → ${found ?? 'none'}`) ?? 0) + 1);
    // Easy and hard photos count together here, unlike in the two top-1 columns.
    if (twins.has(sign.id)) {
      hits.twinPhotos++;
      if (right) hits.twins++;
    }
  }
  // What follows the sign photos shows no catalogue sign, so no answer is the right one.
  const rejected = results.slice(section.signs.length).filter((r) => !r.found).length;
  // The number of easy photos, and equally of hard ones: 2 rounds of 50 signs are 100 of each.
  const each = ROUNDS * real.length;
  const { once, best } = latency(results);
  console.log(
    `${section.sim.name.padEnd(30)}${pct(hits.easy, each).padEnd(13)}${pct(hits.hard, each).padEnd(13)}${pct(rejected, OTHERS).padEnd(13)}${once.padEnd(21)}${best}`,
  );
  twinLines.push(
    `${section.sim.name.split(':')[0]} ${pct(hits.twins, hits.twinPhotos)} (${hits.twins}/${hits.twinPhotos})`,
  );
}
console.log(`caption twins top-1: ${twinLines.join(', ')}`);
console.log(
  `goals: top-1 ≥ 98 % easy and ≥ 95 % hard, rejection ≥ 97 %, on the first two simulators; p95 ≤ 15 ms on every simulator, ≤ 30 ms at 1,000 signs (a photo's own cost: its fastest of ${PASSES} passes; "once" adds the host's load at that moment)`,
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
console.log(
  `\nscaling (hard photos, ${SCALE_PHOTOS} per simulator and size; p50 / p95 best of ${PASSES} (once), top-1)`,
);
console.log(`signs   ${simNames.map((name) => name.padEnd(44)).join('')}index build (pictures / cache)   memory`);
/**
 * Made once for the largest size. Smaller sizes take the front of the list, so the 250 signs are
 * also among the 1,000.
 */
const synthetic = await syntheticSigns(real, Math.max(...SIZES) - real.length, seededRandom(99), cacheDir);
for (const size of [real.length, ...SIZES]) {
  const signs = [...real, ...synthetic.slice(0, size - real.length)];
  // The real catalogue's index is already built and timed above.
  const built = size === real.length ? catalogue : await build(signs);
  const random = seededRandom(size);
  const asked: Sign[][] = [];
  const photos: Buffer[][] = [];
  for (const sim of SIMULATORS) {
    asked.push([]);
    photos.push([]);
    for (let i = 0; i < SCALE_PHOTOS; i++) {
      // Drawn with replacement, so one sign can be asked more than once.
      const sign = signs[Math.floor(random() * signs.length)] as Sign;
      asked.at(-1)?.push(sign);
      photos.at(-1)?.push(await sim.sign(sign.icon, random, true));
    }
  }
  const timed = await timePhotos(built.recognizer, photos);
  const cells = timed.map((results, s) => {
    const right = results.filter((r, i) => r.found === asked[s]?.[i]?.id).length;
    const { once, best } = latency(results);
    // Keeps only the p95 of the first pass: "4.1 ms / 7.9 ms" becomes "7.9 ms". The width of 44
    // matches the heading's.
    return `${best} (${once.split(' / ')[1]}), ${pct(right, SCALE_PHOTOS)}`.padEnd(44);
  });
  console.log(
    `${String(size).padEnd(8)}${cells.join('')}${`${ms(built.cold)} / ${ms(built.warm)}`.padEnd(33)}${(built.memory / 2 ** 20).toFixed(1)} MB`,
  );
}
