/*
 * Checks that sampling a window in two steps, upper rows and then the rest, gives exactly what
 * sampling it in one go gives. Each case runs one sampler over the whole window and another over
 * the two parts, both on the same noise photo. The partial sums of the first step are handed to
 * the second as its starting values.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { loadPhoto, Sampler, type Photo, type Window } from '../src/match/photo.ts';
import { buildTemplate, rasterOf, type Raster } from '../src/match/template.ts';
import { DEFAULT_SVG_DIR, signIcon } from '../src/seed/seed.ts';
import { CACHE_DIR } from './helpers.ts';

/** A photo of random pixels: every cell differs, so a cell sampled from the wrong rows shows. */
async function noisePhoto(width: number, height: number): Promise<Photo> {
  let seed = 7;
  const pixels = Buffer.alloc(width * height * 3);
  // The fixed seed gives the same noise in each run. From 7 the first state is 3429651764, whose
  // top eight bits give the first byte, 204.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
  const png = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
  return (await loadPhoto(png, 200)).work;
}

// Grids of long, upright and square signs; windows inside the photo, on its edge, and cells of one pixel.
const CASES: { cols: number; rows: number; window: Window; head: number }[] = [
  { cols: 14, rows: 5, window: { x: 10.3, y: 40.7, w: 74, h: 25 }, head: 3 },
  { cols: 6, rows: 11, window: { x: 0, y: 0, w: 60, h: 110 }, head: 6 },
  { cols: 8, rows: 8, window: { x: 137.5, y: 187.2, w: 12.5, h: 12.8 }, head: 4 },
  { cols: 9, rows: 8, window: { x: 30, y: 50, w: 5, h: 4 }, head: 1 },
];

describe('a window sampled upper rows first', () => {
  let photo: Photo;
  let raster: Raster;
  before(async () => {
    photo = await noisePhoto(300, 400);
    raster = await rasterOf(await signIcon(DEFAULT_SVG_DIR, CACHE_DIR, 'BandeMarquageSecurite.svg'));
  });

  for (const { cols, rows, window, head } of CASES) {
    it(`gives the cells, energy and dot product of the whole window at once (${cols} × ${rows})`, () => {
      const template = buildTemplate(raster, { cols, rows });
      // Counts the template cells in the upper rows: with 14 columns and a head of 3, those with
      // an index below 42. The count works as a split position only while `cells` is in ascending
      // order.
      const split = template.cells.filter((cell) => cell < head * cols).length;
      const whole = new Sampler(photo);
      whole.sample(window, cols, rows);
      const parts = new Sampler(photo);
      parts.cut(window, cols, rows);
      parts.sampleRows(cols, 0, head);
      const headEnergy = parts.energy(template.cells, 0, split);
      const headDot = parts.dot(template, 0, split);
      parts.sampleRows(cols, head, rows);
      // Three values per cell are compared, and only for this grid, so anything `thumb` holds
      // beyond it is ignored.
      assert.deepEqual(parts.thumb.subarray(0, cols * rows * 3), whole.thumb.subarray(0, cols * rows * 3));
      assert.equal(parts.cost, whole.cost);
      const tail = template.cells.length;
      // The head's sum goes in as the starting value, and the totals must match exactly, without a
      // tolerance.
      assert.equal(parts.energy(template.cells, split, tail, headEnergy), whole.energy(template.cells));
      assert.equal(parts.dot(template, split, tail, headDot), whole.dot(template));
    });
  }
});
