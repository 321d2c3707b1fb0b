import { loadCatalogue, signIcon, DEFAULT_SVG_DIR } from '../src/seed/seed.ts';
import { Recognizer } from '../src/recognition.ts';
import { seededRandom, simulateOtherPhoto, simulateSignPhoto } from '../src/photosim.ts';
import { fileURLToPath } from 'node:url';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const OTHERS = Number(process.env.BENCH_OTHERS ?? 100);
const cacheDir = fileURLToPath(new URL('../.cache/bench', import.meta.url));

const signs = await Promise.all(
  loadCatalogue().signs.map(async (s) => ({ id: s.file, icon: await signIcon(DEFAULT_SVG_DIR, cacheDir, s.file) })),
);
const recognizer = await Recognizer.create(signs);
const random = seededRandom(2025);
const times: number[] = [];
const timed = async (photo: Buffer) => {
  const start = performance.now();
  const match = await recognizer.recognise(photo);
  times.push(performance.now() - start);
  return match;
};

let correct = 0;
const misses = new Map<string, number>();
for (let round = 0; round < ROUNDS; round++) {
  for (const sign of signs) {
    const match = await timed(await simulateSignPhoto(sign.icon, random));
    if (match?.signId === sign.id) correct++;
    else misses.set(sign.id, (misses.get(sign.id) ?? 0) + 1);
  }
}
let rejected = 0;
for (let i = 0; i < OTHERS; i++) if (!(await timed(await simulateOtherPhoto(random)))) rejected++;

times.sort((a, b) => a - b);
const pct = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} %`;
console.log(`signs: ${signs.length}, sign photos: ${ROUNDS * signs.length}, other photos: ${OTHERS}`);
console.log(`top-1 accuracy: ${pct(correct, ROUNDS * signs.length)} (goal ≥ 97 %)`);
console.log(`non-sign rejection: ${pct(rejected, OTHERS)} (goal ≥ 95 %)`);
console.log(`p95 match time: ${(times[Math.floor(times.length * 0.95)] ?? 0).toFixed(1)} ms (goal ≤ 30 ms)`);
if (misses.size)
  console.log(
    `missed most: ${[...misses]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([id, n]) => `${id} ×${n}`)
      .join(', ')}`,
  );
