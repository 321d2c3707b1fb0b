/*
 * Runs the recognizer directly, without a server, on photos simulated from sign drawings, and
 * checks which sign it names, when it names none, and how much work the search takes. The main
 * suite builds one recognizer and reuses it, while suites that need other signs, settings or cache
 * folders build their own. Two entry points are compared: bestMatch, which works on an already
 * loaded photo and reports its cost, and recognise, which takes the photo file and gives the final
 * answer or undefined. Sign ids are the file names, so a match can be compared with its source
 * directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp, { type Sharp } from 'sharp';
import { fieldPhoto } from '../src/fieldsim.ts';
import { PHOTO_HEIGHT, PHOTO_WIDTH, seededRandom, simulateOtherPhoto, simulateSignPhoto } from '../src/photosim.ts';
import { loadPhoto } from '../src/match/photo.ts';
import { DEFAULT_TUNING, Recognizer } from '../src/recognition.ts';
import { DEFAULT_SVG_DIR, signIcon } from '../src/seed/seed.ts';
import { CACHE_DIR } from './helpers.ts';

/**
 * Each pair must come out as one group of recognizer.twins, and no other sign of FILES may join or
 * form a group, because the first case compares the whole list.
 */
const TWINS = [
  ['irritant_yves_guillou_01.svg', 'nocif_yves_guillou_01.svg'],
  ['extremement_inflammable_01.svg', 'facilement_inflammable_y_01.svg'],
];
const BAND = 'BandeMarquageSecurite.svg';
const OTHERS = [
  'DangerGeneral.svg',
  'MatieresToxiques.svg',
  'hot_surface_danger_luca_r.svg',
  'protection_obligatoire__03.svg',
  'sortie_issue_de_secours_01.svg',
  'defense_de_fumer_yves_gu_01.svg',
  'echelle_yves_guillou_01.svg',
];
const FILES = [...TWINS.flat(), BAND, ...OTHERS];

const icon = (file: string) => signIcon(DEFAULT_SVG_DIR, CACHE_DIR, file);

/** The drawing on a plain wall, skewed by `shear` degrees as seen from one side. */
async function skewedPhoto(file: string, shear: number): Promise<Buffer> {
  // The matrix moves each row sideways by tan(shear) times its height. At 14 degrees the tangent
  // is about 0.25, so a 200 pixel square grows to about 250 pixels wide. The corners this opens
  // are transparent and let the wall show through.
  const sign = await sharp(await icon(file))
    .resize(200, 200)
    .affine([1, Math.tan((shear * Math.PI) / 180), 0, 1], { background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer({ resolveWithObject: true });
  // The sheared width is known only after rendering, so the left offset is worked out from
  // sign.info and held at 0 or more.
  return sharp({ create: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, channels: 3, background: '#9a9488' } })
    .composite([{ input: sign.data, left: Math.max(0, (PHOTO_WIDTH - sign.info.width) >> 1), top: 90 }])
    .blur(0.6)
    .jpeg({ quality: 70 })
    .toBuffer();
}

describe('recognizer', () => {
  let recognizer: Recognizer;

  before(async () => {
    recognizer = await Recognizer.create(
      await Promise.all(FILES.map(async (id) => ({ id, icon: await icon(id) }))),
      {},
      CACHE_DIR,
    );
  });

  it('finds the caption twins from the pictures alone', () => {
    // Neither the order of the groups nor the order inside them is part of the contract, so both
    // sides are sorted at both levels before comparing.
    assert.deepEqual(
      recognizer.twins.map((group) => [...group].sort()).sort(),
      TWINS.map((pair) => [...pair].sort()).sort(),
    );
  });

  it('tells caption twins apart by their caption', async () => {
    const random = seededRandom(21);
    // Both photos of each file draw from the one generator, so adding or moving a file changes the
    // photos of those after it.
    for (const file of TWINS.flat()) {
      for (const photo of [
        await simulateSignPhoto(await icon(file), random, false),
        await fieldPhoto(await icon(file), random, { hard: false }),
      ]) {
        assert.equal((await recognizer.recognise(photo))?.signId, file);
      }
    }
  });

  it('finds a long sign in a long window', async () => {
    const match = await recognizer.recognise(await fieldPhoto(await icon(BAND), seededRandom(4), { hard: false }));
    assert.equal(match?.signId, BAND);
    // The right id alone could come from a window on part of the band. The proportion shows that
    // the window took the band's shape: 100 high must be more than 250 wide.
    assert.ok(match && match.window.w > 2.5 * match.window.h, `window ${JSON.stringify(match?.window)}`);
  });

  // The search's moves run into the photo's edges on every step: those held back onto a window scored before are skipped.
  for (const file of ['DangerGeneral.svg', 'protection_obligatoire__03.svg', 'sortie_issue_de_secours_01.svg', BAND]) {
    it(`finds ${file} filling the photo from edge to edge`, async () => {
      // With contain the whole drawing stays in view and touches the photo's edges on at least one
      // axis. Flattening paints the wall colour behind the drawing's own transparent parts, which
      // JPEG cannot store.
      const photo = await sharp(await icon(file))
        .resize(PHOTO_WIDTH, PHOTO_HEIGHT, { fit: 'contain', background: '#9a9488' })
        .flatten({ background: '#9a9488' })
        .jpeg({ quality: 80 })
        .toBuffer();
      const match = await recognizer.recognise(photo);
      assert.equal(match?.signId, file);
      // Windows are measured in the reduced working picture, not in photo pixels. Its height is
      // taken as workSide, so its width is workSide times the photo's width over its height, and
      // the match must span at least nine tenths of that.
      const workWidth = (DEFAULT_TUNING.workSide * PHOTO_WIDTH) / PHOTO_HEIGHT;
      assert.ok(match && match.window.w >= 0.9 * workWidth, `window ${JSON.stringify(match?.window)}`);
    });
  }

  it('recognises signs photographed from one side', async () => {
    for (const [file, shear] of [
      ['MatieresToxiques.svg', 14],
      ['protection_obligatoire__03.svg', -14],
      ['sortie_issue_de_secours_01.svg', 12],
    ] as const) {
      assert.equal((await recognizer.recognise(await skewedPhoto(file, shear)))?.signId, file, `${file} at ${shear}°`);
    }
  });

  it('checks a close leader that is far ahead as it stands, with the answer of the whole search', async () => {
    // The reference for the comparison: same signs and cache folder, with only the settled setting
    // changed to -1. Any difference in answer or cost therefore comes from that setting.
    const everyPose = await Recognizer.create(
      await Promise.all(FILES.map(async (id) => ({ id, icon: await icon(id) }))),
      { settled: -1 },
      CACHE_DIR,
    );
    const random = seededRandom(5);
    // Twenty photos in all: eleven easy ones, seven hard ones, one skewed sign and one photo of no
    // sign. The last matters because both recognizers have to agree on refusals too.
    const photos = await Promise.all([
      ...[...OTHERS, ...TWINS.flat()].map(async (file) => simulateSignPhoto(await icon(file), random, false)),
      ...OTHERS.map(async (file) => fieldPhoto(await icon(file), random, { hard: true })),
      skewedPhoto('MatieresToxiques.svg', 14),
      simulateOtherPhoto(random),
    ]);
    let cheaper = 0;
    for (const [k, photo] of photos.entries()) {
      const { work, detail } = await loadPhoto(photo, DEFAULT_TUNING.workSide);
      // The best candidate is compared as well as the final answer, since two searches could both
      // end in undefined while favouring different signs.
      const [short, whole] = [recognizer.bestMatch(work, detail), everyPose.bestMatch(work, detail)];
      assert.equal(short?.signId, whole?.signId, `photo ${k}`);
      assert.equal((await recognizer.recognise(photo))?.signId, (await everyPose.recognise(photo))?.signId);
      // Where neither search has a candidate, both costs read as 0 and the photo is not counted as
      // cheaper.
      if ((short?.cost ?? 0) < (whole?.cost ?? 0)) cheaper++;
    }
    // Half of seven is 3.5, so at least four of the twenty photos must cost less. Without this the
    // case would pass even if the short way were never taken.
    assert.ok(cheaper >= OTHERS.length / 2, `${cheaper} of ${photos.length} photos cost less`);
  });

  it('takes a picture without structure for no sign, whatever its colour and format', async () => {
    // Shades of the fire-equipment red, the mandatory blue and the warning yellow, then soft gradients.
    const shades = [
      '#ff0000',
      '#c81414',
      '#b40000',
      '#e62820',
      '#dc0028',
      '#96100a',
      '#ff1e00',
      '#c80000',
      '#1e64c8',
      '#f0c800',
    ];
    const plain = (colour: string) => sharp({ create: { width: 640, height: 480, channels: 3, background: colour } });
    // The gradient runs mostly downwards with a slight slant, so the colour changes along both
    // axes but no edge appears anywhere.
    const gradient = (from: string, to: string) =>
      sharp(
        Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><defs><linearGradient id="g" x2="0.3" y2="1">` +
            `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
            `<rect width="100%" height="100%" fill="url(#g)"/></svg>`,
        ),
      );
    // Ten shades in three formats and two gradients make 32 pictures. Lossy and lossless encodings
    // of one colour can decode to slightly different pixels, hence each shade in each format.
    const pictures: [string, Sharp][] = [
      ...shades.flatMap((colour): [string, Sharp][] => [
        [`${colour} jpeg`, plain(colour).jpeg()],
        [`${colour} png`, plain(colour).png()],
        [`${colour} webp`, plain(colour).webp()],
      ]),
      ['red gradient', gradient('#ff2010', '#a00000').jpeg()],
      ['blue gradient', gradient('#2050d0', '#0a2870').jpeg()],
    ];
    for (const [name, picture] of pictures) {
      const match = await recognizer.recognise(await picture.toBuffer());
      assert.equal(match, undefined, `${name} taken for ${match?.signId}`);
    }
  });

  it('costs about the same whatever the photo, and no more on a strip or a huge picture', async () => {
    const random = seededRandom(5);
    // One random byte for each of the three channels of 300 by 400 pixels. Noise is the opposite
    // extreme to a plain colour: structure everywhere and no sign.
    const noise = Buffer.from(Array.from({ length: 300 * 400 * 3 }, () => Math.floor(random() * 256)));
    const raw = () => sharp(noise, { raw: { width: 300, height: 400, channels: 3 } });
    // The cost is read from bestMatch, so it is there even for pictures that are no sign. A search
    // without any candidate would count as 0.
    const cost = async (photo: Buffer) => {
      const { work, detail } = await loadPhoto(photo, DEFAULT_TUNING.workSide);
      return recognizer.bestMatch(work, detail)?.cost ?? 0;
    };
    const crops = await Promise.all(
      [
        simulateSignPhoto(await icon('DangerGeneral.svg'), seededRandom(1), true),
        fieldPhoto(await icon('echelle_yves_guillou_01.svg'), seededRandom(2), { hard: true }),
        simulateOtherPhoto(seededRandom(3)),
        sharp({ create: { width: 300, height: 400, channels: 3, background: '#d00' } })
          .jpeg()
          .toBuffer(),
        raw().png().toBuffer(),
      ].map(async (photo) => cost(await photo)),
    );
    // Extreme shapes and sizes: a wide and a tall strip, noise blown up to twelve megapixels, and
    // a picture of six pixels.
    const odd = await Promise.all(
      [
        sharp({ create: { width: 4000, height: 300, channels: 3, background: '#0a0' } })
          .png()
          .toBuffer(),
        sharp({ create: { width: 200, height: 4000, channels: 3, background: '#00a' } })
          .png()
          .toBuffer(),
        raw().resize(3000, 4000).jpeg().toBuffer(),
        sharp({ create: { width: 3, height: 2, channels: 3, background: '#00f' } })
          .png()
          .toBuffer(),
      ].map(async (photo) => cost(await photo)),
    );
    const most = Math.max(...crops);
    // Two bounds in a row. If the cheapest crop cost 1000 cells, the dearest may cost 2000, and
    // with that an odd picture at most 2600. A crop with cost 0 would fail the first bound unless
    // all of them cost 0.
    assert.ok(most <= 2 * Math.min(...crops), `crops cost ${crops.join(', ')} cells`);
    assert.ok(Math.max(...odd) <= 1.3 * most, `odd photos cost ${odd.join(', ')} cells, crops at most ${most}`);
  });

  it('rejects pictograms and signs that are not in the catalogue', async () => {
    const random = seededRandom(8);
    // None of these files is in FILES, so the recognizer has never been given them and any id it
    // returns is wrong.
    for (const file of [
      'keep_tidy_inside_01.svg',
      'hydrant_romus_01.svg',
      'radioactive_sign_01.svg',
      'biohazard_01.svg',
    ]) {
      const match = await recognizer.recognise(await fieldPhoto(await icon(file), random, { hard: false }));
      assert.equal(match, undefined, `${file} taken for ${match?.signId}`);
    }
  });
});

describe('a loose match', () => {
  it('is no sign when another sign fits the photo about as well', async () => {
    // An "ahead only" road sign fits two blue mandatory signs almost equally, and neither closely.
    const family = [
      'protection_obligatoire__02.svg',
      'protection_obligatoire__03.svg',
      'protection_obligatoire__04.svg',
      'obligation_generale_yves_01.svg',
      'DangerGeneral.svg',
    ];
    const signs = await Promise.all(family.map(async (id) => ({ id, icon: await icon(id) })));
    const photo = await fieldPhoto(await icon('ahead_only.svg'), seededRandom(34), { hard: true });
    // Both recognizers hold the same signs and see the same photo; only distinct differs. The
    // lenient one has to accept first, otherwise the strict one's refusal could just as well come
    // from the distance limit and would prove nothing about rival signs.
    const [strict, lenient] = await Promise.all([
      Recognizer.create(signs, {}, CACHE_DIR),
      Recognizer.create(signs, { distinct: 1 }, CACHE_DIR),
    ]);
    assert.ok(await lenient.recognise(photo), 'the photo is within the distance limit');
    assert.equal(await strict.recognise(photo), undefined);
  });
});

describe('descriptor cache', () => {
  // A folder of its own, not the shared CACHE_DIR, because this suite counts the cache files and
  // damages one of them.
  let folder: string;
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'descriptors-'));
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  const cacheFiles = () => readdirSync(join(folder, 'recognition')).filter((name) => name.endsWith('.bin'));
  const signs = async (files: string[]) => Promise.all(files.map(async (id) => ({ id, icon: await icon(id) })));

  it('is written once, rebuilt when torn, and keyed by the pictures', async () => {
    const photo = await simulateSignPhoto(await icon('DangerGeneral.svg'), seededRandom(2), false);
    const pair = await signs(['DangerGeneral.svg', 'echelle_yves_guillou_01.svg']);
    const first = await Recognizer.create(pair, {}, folder);
    const [file] = cacheFiles();
    assert.ok(file);
    const path = join(folder, 'recognition', file);
    const whole = readFileSync(path);
    // A crash mid-write: only the first part reached the disk.
    writeFileSync(path, whole.subarray(0, whole.length >> 1));
    const again = await Recognizer.create(pair, {}, folder);
    // Equal bytes show two things: the torn file was noticed and written again under the same
    // name, and building twice from the same pictures gives the same descriptors.
    assert.deepEqual(readFileSync(path), whole);
    assert.equal((await again.recognise(photo))?.signId, (await first.recognise(photo))?.signId);
    assert.equal((await again.recognise(photo))?.signId, 'DangerGeneral.svg');

    // One picture is shared with the first pair, yet the set as a whole gets its own file. A count
    // of exactly 2 also shows that the rebuild above left no extra file behind.
    await Recognizer.create(await signs(['DangerGeneral.svg', 'MatieresToxiques.svg']), {}, folder);
    assert.equal(cacheFiles().length, 2, 'other pictures, other descriptors');
  });
});

describe('a large catalogue', () => {
  // 130 signs of one frame whose pictograms differ by a block or two in a 3 × 3 pattern: enough for the
  // coarse descriptor's index, which hardly sees the pictogram. Small pictures keep the build quick.
  const SIDE = 64;
  // Three blocks of 9 span 27 units, from 18.5 to 45.5, which centres the pattern on the circle's
  // middle at 32.
  const BLOCK = 9;
  // Each number below 512 is a nine-bit pattern, one bit for each block. Removing the zeros from
  // its binary form leaves the ones to count, and only patterns with four or five blocks stay.
  // That gives 252, of which the first 130 are used, starting with 15.
  const patterns = Array.from({ length: 512 }, (_, p) => p)
    .filter((p) => [4, 5].includes(p.toString(2).replaceAll('0', '').length))
    .slice(0, 130);
  const drawing = (pattern: number): Promise<Buffer> => {
    // Bit i lands in column i % 3 and row floor(i / 3). Pattern 15 sets bits 0 to 3: the whole top
    // row and the left block of the middle row.
    const blocks = Array.from({ length: 9 }, (_, i) =>
      (pattern >> i) & 1
        ? `<rect x="${18.5 + (i % 3) * BLOCK}" y="${18.5 + Math.floor(i / 3) * BLOCK}" width="${BLOCK}" height="${BLOCK}" fill="#111"/>`
        : '',
    ).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}"><circle cx="32" cy="32" r="29" fill="#fff" stroke="#c8102e" stroke-width="5.5"/>${blocks}</svg>`;
    return sharp(Buffer.from(svg)).png().toBuffer();
  };
  let signs: { id: string; icon: Buffer }[];
  let recognizer: Recognizer;

  before(async () => {
    signs = await Promise.all(patterns.map(async (p) => ({ id: `pattern-${p}`, icon: await drawing(p) })));
    recognizer = await Recognizer.create(signs, {}, CACHE_DIR);
  });

  const photographs: [string, (icon: Buffer, random: () => number) => Promise<Buffer>][] = [
    ['on a wall', (icon, random) => fieldPhoto(icon, random, { hard: false })],
    ['in clutter', (icon, random) => simulateSignPhoto(icon, random, false)],
  ];
  for (const [name, photograph] of photographs) {
    it(`tells apart signs of one frame that differ only in their pictogram, photographed ${name}`, async () => {
      // A precondition for what follows: if some patterns were grouped as twins, the twin handling
      // could take part in telling them apart.
      assert.deepEqual(recognizer.twins, [], 'the pictograms differ too much for caption twins');
      const random = seededRandom(3);
      const missed: string[] = [];
      // Signs are drawn with repetition from the same generator that shapes the photos. Misses are
      // collected instead of asserted one by one, so a failure shows all of them at once.
      for (let i = 0; i < 20; i++) {
        const sign = signs[Math.floor(random() * signs.length)] as { id: string; icon: Buffer };
        const found = (await recognizer.recognise(await photograph(sign.icon, random)))?.signId;
        if (found !== sign.id) missed.push(`${sign.id} → ${found ?? 'none'}`);
      }
      assert.deepEqual(missed, []);
    });
  }
});
