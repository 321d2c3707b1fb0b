/*
 * Checks a quick upper bound on the dot product of a photo window and a sign template, worked out
 * from colour sums alone. Templates are built from sign icons, and windows are sampled from a
 * noise photo and from one showing a sign. The bound must not fall below the real product, must
 * meet it when the window is the sign itself, and must stay clear of it for a different sign. The
 * last test compares dot products taken in a batch with those taken singly.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { coloursOf, mostDot, windowColours } from '../src/match/colours.ts';
import { loadPhoto, Sampler, type Photo, type Window } from '../src/match/photo.ts';
import { buildTemplate, rasterOf, type Template } from '../src/match/template.ts';
import { DEFAULT_SVG_DIR, signIcon } from '../src/seed/seed.ts';
import { CACHE_DIR } from './helpers.ts';

// Red, blue, yellow and green signs, and one of several colours.
const SIGNS = [
  'DangerGeneral.svg',
  'protection_obligatoire__03.svg',
  'sortie_issue_de_secours_01.svg',
  'defense_de_fumer_yves_gu_01.svg',
  'MatieresToxiques.svg',
];
const GRID = { cols: 8, rows: 8 };

/** A photo of random pixels, and one of a sign on a wall: windows of every colour and of a sign. */
async function photos(): Promise<Photo[]> {
  // A fixed seed gives the same noise on every run, so a failing window can be reproduced.
  let seed = 11;
  const pixels = Buffer.alloc(300 * 400 * 3);
  // `>>> 0` keeps the state an unsigned 32-bit number and `>>> 24` takes its top byte, 0 to 255.
  // Products beyond 2 ** 53 are rounded, but alike each time.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
  const noise = await sharp(pixels, { raw: { width: 300, height: 400, channels: 3 } })
    .png()
    .toBuffer();
  const sign = await sharp({ create: { width: 300, height: 400, channels: 3, background: '#8a8f96' } })
    .composite([
      {
        input: await sharp(await signIcon(DEFAULT_SVG_DIR, CACHE_DIR, SIGNS[0] as string))
          .resize(220)
          .toBuffer(),
        left: 40,
        top: 90,
      },
    ])
    .jpeg()
    .toBuffer();
  return Promise.all([noise, sign].map(async (photo) => (await loadPhoto(photo, 200)).work));
}

/**
 * From large to tiny: over 8 columns the first gives 18.75 units a cell and the last just 1. The
 * third starts and ends between whole units.
 */
const WINDOWS: Window[] = [
  { x: 0, y: 0, w: 150, h: 150 },
  { x: 20, y: 45, w: 110, h: 110 },
  { x: 75.5, y: 130.2, w: 70, h: 66 },
  { x: 3, y: 190, w: 8, h: 8 },
];

describe('the mean-colour bound of a dot product', () => {
  let templates: Template[];
  let pictures: Photo[];
  before(async () => {
    // `Promise.all` keeps the order of `SIGNS`, so index m means the same sign in the templates,
    // the bounds and the failure messages.
    templates = await Promise.all(
      SIGNS.map(async (file) => buildTemplate(await rasterOf(await signIcon(DEFAULT_SVG_DIR, CACHE_DIR, file)), GRID)),
    );
    pictures = await photos();
  });

  // Sums only the cells the template covers, since its dot product reads no others. The sampler
  // must hold a window by then.
  const bounds = (sampler: Sampler, t: Template, m: number) => {
    const [sums, squares, window] = [new Float64Array(3), new Float64Array(3), new Float64Array(6)];
    sampler.colourSums(t.cells, sums, squares);
    windowColours(sums, squares, t.cells.length, window);
    return mostDot(coloursOf(templates), m, window);
  };

  for (const [k, window] of WINDOWS.entries()) {
    it(`is never below the dot product (window ${k + 1})`, () => {
      for (const photo of pictures) {
        const sampler = new Sampler(photo);
        sampler.sample(window, GRID.cols, GRID.rows);
        templates.forEach((t, m) => {
          const dot = sampler.dot(t);
          // The two sides add up in different ways, so 1e-9 allows for rounding.
          assert.ok(bounds(sampler, t, m) >= dot - 1e-9, `${SIGNS[m]}: ${bounds(sampler, t, m)} < ${dot}`);
        });
      }
    });
  }

  it('is the dot product itself on a window that is the sign, and far above it on another sign', () => {
    const sampler = new Sampler(pictures[0] as Photo);
    const [own, other] = [templates[0] as Template, templates[1] as Template];
    // Fills the thumbnail by hand instead of sampling. Values are packed in the order of the
    // template's cells, the thumbnail by cell number: if the third cell (k = 2) is number 10,
    // values 6 to 8 go to places 30 to 32.
    own.cells.forEach((cell, k) => sampler.thumb.set(own.values.subarray(k * 3, k * 3 + 3), cell * 3));
    assert.ok(Math.abs(bounds(sampler, own, 0) - sampler.dot(own)) < 1e-6);
    assert.ok(bounds(sampler, other, 1) > sampler.dot(other) + 0.1);
  });

  it('leaves the dot products of the templates picked, in any order, as one at a time', () => {
    const sampler = new Sampler(pictures[1] as Photo);
    sampler.sample(WINDOWS[1] as Window, GRID.cols, GRID.rows);
    // Templates on the cells of the one with fewest, as an outline group's members share them.
    const { cells } = templates.reduce((a, t) => (t.cells.length < a.cells.length ? t : a));
    // Values are cut to the shared number of cells. They no longer fit those cells, which does no
    // harm, as both ways of computing read the same templates.
    const shared = templates.map((t) => ({ ...t, cells, values: t.values.subarray(0, cells.length * 3) }));
    for (const picks of [[4, 0, 2, 1, 3], [3, 1], [2]]) {
      // NaN marks places not written. Strict `equal` treats NaN as equal to itself, so the check
      // also proves that templates not picked stay untouched.
      const out = new Float64Array(shared.length).fill(NaN);
      sampler.dotsOf(shared, Int32Array.from(picks), picks.length, out);
      // Results are stored by template index, not by position in `picks`, and must match to the
      // last bit.
      shared.forEach((t, m) => assert.equal(out[m], picks.includes(m) ? sampler.dot(t) : NaN));
    }
  });
});
