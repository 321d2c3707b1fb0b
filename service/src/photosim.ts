/*
 * Composes random SVG markup, has sharp rasterise it and passes both kinds of picture through the
 * same camera effects to JPEG bytes. Sign photos paste a scaled, turned icon onto clutter, while
 * other photos take one of four scene painters. The random choices come from the caller's
 * generator, which advances with every draw. A seed therefore repeats its picture only while the
 * number and order of draws stay the same: an added or moved draw changes what follows it.
 */
import sharp, { type Sharp } from 'sharp';

/** Simulated phone photos of signs and of other things, for the benchmark and the recognition tests. */

export const PHOTO_WIDTH = 300;
export const PHOTO_HEIGHT = 400;

/**
 * Values must lie from 0 up to but not including 1, since callers turn them into array indexes and
 * case numbers with Math.floor.
 */
export type Random = () => number;

/** mulberry32: small, seedable, good enough for test pictures. */
export function seededRandom(seed: number): Random {
  // The seed is reduced to an unsigned 32-bit integer, so -1 starts as 4294967295 and 1.9 as 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would round
    // away above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division; without it about half the
    // results would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (random: Random, low: number, high: number): number => low + (high - low) * random();
const colour = (random: Random): string =>
  `rgb(${Math.floor(random() * 256)},${Math.floor(random() * 256)},${Math.floor(random() * 256)})`;

function clutterShape(random: Random): string {
  const x = between(random, -40, PHOTO_WIDTH);
  const y = between(random, -40, PHOTO_HEIGHT);
  const w = between(random, 10, 120);
  const h = between(random, 10, 120);
  // Built before the shape is chosen, so its draws are taken even for a line, which uses only a
  // stroke.
  const style = `fill="${colour(random)}" fill-opacity="${between(random, 0.4, 1).toFixed(2)}"`;
  switch (Math.floor(random() * 4)) {
    case 0:
      return `<rect x="${x}" y="${y}" width="${w}" height="${h}" ${style}/>`;
    case 1:
      return `<ellipse cx="${x}" cy="${y}" rx="${w / 2}" ry="${h / 2}" ${style}/>`;
    case 2:
      return `<polygon points="${x},${y + h} ${x + w / 2},${y} ${x + w},${y + h}" ${style}/>`;
    default:
      return `<line x1="${x}" y1="${y}" x2="${x + w}" y2="${y + h}" stroke="${colour(random)}" stroke-width="${between(random, 2, 12)}"/>`;
  }
}

/** A busy scene: a wall colour, a gradient and random shapes. */
function clutterSvg(random: Random, shapes: number): Buffer {
  // The shapes take their draws before the gradient below does; inlining this into the markup
  // would change the picture of a given seed.
  const parts = Array.from({ length: shapes }, () => clutterShape(random)).join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="${random().toFixed(2)}" y2="1">` +
      `<stop offset="0" stop-color="${colour(random)}"/><stop offset="1" stop-color="${colour(random)}"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>${parts}</svg>`,
  );
}

/** Camera effects: exposure, focus and JPEG compression at quality 60; easy photos are steadier. */
async function camera(image: Sharp, random: Random, hard = true): Promise<Buffer> {
  // Rendered to pixels first because sharp composites after blurring within one pipeline, so a
  // pasted sign would otherwise stay in perfect focus.
  const flat = await image.png().toBuffer();
  const spread = hard ? 0.3 : 0.1;
  return sharp(flat)
    .modulate({ brightness: between(random, 1 - spread, 1 + spread), saturation: between(random, 0.85, 1.15) })
    .blur(between(random, 0.3, hard ? 1.5 : 0.8))
    .jpeg({ quality: 60 })
    .toBuffer();
}

/** A 300×400 photo of the sign as the app's cropper returns it; easy photos are nearly upright and well framed. */
export async function simulateSignPhoto(icon: Buffer, random: Random, hard = true): Promise<Buffer> {
  const angle = between(random, -1, 1) * (hard ? 10 : 3);
  // Side of the square the icon is fitted into: 180 to 285 pixels when hard, 210 to 270 when easy.
  const size = Math.round(PHOTO_WIDTH * (hard ? between(random, 0.6, 0.95) : between(random, 0.7, 0.9)));
  const sign = await sharp(icon)
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .rotate(angle, { background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer({ resolveWithObject: true });
  // Turning enlarges the canvas: a side of 285 at 10 degrees becomes about 330 wide, so fit is
  // about 296 / 330 = 0.9. The result must fit inside the scene, as sharp refuses to composite a
  // larger image.
  const fit = Math.min(1, (PHOTO_WIDTH - 4) / sign.info.width, (PHOTO_HEIGHT - 4) / sign.info.height);
  const placed =
    fit < 1
      ? await sharp(sign.data)
          .resize(Math.floor(sign.info.width * fit))
          .png()
          .toBuffer({ resolveWithObject: true })
      : sign;
  const left = Math.floor(random() * (PHOTO_WIDTH - placed.info.width));
  const top = Math.floor(random() * (PHOTO_HEIGHT - placed.info.height));
  const scene = sharp(clutterSvg(random, 30)).composite([{ input: placed.data, left, top }]);
  return camera(scene, random, hard);
}

const WORDS = [
  'report',
  'shift',
  'the',
  'delivery',
  'storage',
  'monday',
  'meeting',
  'invoice',
  'total',
  'room',
  'notes',
  'and',
  'order',
  'team',
  'plan',
];
/**
 * A shared base keeps the channels close together and so the colour greyish: they land between 20
 * and 240.
 */
const muted = (random: Random): string => {
  const base = between(random, 60, 200);
  const part = () => Math.round(Math.min(255, Math.max(0, base + between(random, -40, 40))));
  return `rgb(${part()},${part()},${part()})`;
};

/** A room corner: wall, floor, a door or window, furniture boxes. */
function sceneSvg(random: Random): string {
  const horizon = between(random, 220, 330);
  const parts = [
    `<rect width="300" height="${horizon}" fill="${muted(random)}"/>`,
    `<rect y="${horizon}" width="300" height="${400 - horizon}" fill="${muted(random)}"/>`,
  ];
  const x = between(random, 0, 180);
  const w = between(random, 60, 120);
  // The door or window reaches down to the horizon, so it is at least 220 - 120 = 100 high.
  const top = between(random, 30, 120);
  parts.push(
    `<rect x="${x}" y="${top}" width="${w}" height="${horizon - top}" fill="${muted(random)}" stroke="${muted(random)}" stroke-width="6"/>`,
  );
  for (let i = 0; i < 3; i++) {
    const bw = between(random, 40, 140);
    const bh = between(random, 30, 120);
    // Each box straddles the horizon: with horizon 250, height 100 and factor 0.5 it spans 200 to
    // 300.
    parts.push(
      `<rect x="${between(random, -20, 280)}" y="${horizon - bh * between(random, 0.2, 0.8)}" width="${bw}" height="${bh}" fill="${muted(random)}"/>`,
    );
  }
  return parts.join('');
}

/** Bricks, planks or tiles filling the picture. */
function textureSvg(random: Random): string {
  const kind = Math.floor(random() * 3);
  const gap = muted(random);
  const parts = [`<rect width="300" height="400" fill="${gap}"/>`];
  // Kind 0 is bricks, 1 full-width planks, 2 square tiles. Each takes one draw for its size,
  // planks for the height and the others for the width.
  const w = kind === 1 ? 300 : between(random, 30, 70);
  const h = kind === 1 ? between(random, 25, 50) : kind === 0 ? w / 2.2 : w;
  for (let row = 0; row * h < 400; row++) {
    // Odd brick rows start half a brick to the left, which staggers the joints and still covers
    // the left edge.
    const shift = kind === 0 && row % 2 ? w / 2 : 0;
    for (let x = -shift; x < 300; x += w) {
      // The inset of 2 on each side lets the background show as a joint 4 wide.
      parts.push(`<rect x="${x + 2}" y="${row * h + 2}" width="${w - 4}" height="${h - 4}" fill="${muted(random)}"/>`);
    }
  }
  return parts.join('');
}

/** A printed page or notice board with lines of text. */
function textSvg(random: Random): string {
  const ink = random() < 0.7 ? 'rgb(30,30,30)' : colour(random);
  const size = between(random, 10, 22);
  const parts = [
    `<rect width="300" height="400" fill="${muted(random)}"/>`,
    `<rect x="${between(random, -10, 30)}" y="${between(random, -10, 30)}" width="${between(random, 240, 300)}" height="${between(random, 330, 400)}" fill="rgb(240,238,230)"/>`,
  ];
  // Baselines are 1.5 font sizes apart: size 20 gives 12 lines, from 40 to 370.
  for (let y = 40; y < 380; y += size * 1.5) {
    const line = Array.from(
      { length: 4 + Math.floor(random() * 4) },
      () => WORDS[Math.floor(random() * WORDS.length)],
    ).join(' ');
    parts.push(`<text x="24" y="${y}" font-family="sans-serif" font-size="${size}" fill="${ink}">${line}</text>`);
  }
  return parts.join('');
}

/** Everyday objects on a table: bottles, mugs, boxes and balls. */
function objectsSvg(random: Random): string {
  const parts = [
    `<rect width="300" height="400" fill="${muted(random)}"/>`,
    `<rect y="${between(random, 150, 250)}" width="300" height="400" fill="${muted(random)}"/>`,
  ];
  for (let i = 0; i < 4; i++) {
    const x = between(random, 0, 250);
    // The y value is where the object stands; shapes are drawn upwards from it. For a bottle with
    // y 200 and s 60, the body spans 110 to 200 and the neck 92 to 112, overlapping by 2 so no gap
    // shows.
    const y = between(random, 120, 330);
    const s = between(random, 30, 90);
    const fill = colour(random);
    switch (Math.floor(random() * 3)) {
      case 0:
        parts.push(
          `<rect x="${x}" y="${y - s * 1.5}" width="${s / 2}" height="${s * 1.5}" rx="${s / 6}" fill="${fill}"/><rect x="${x + s / 6}" y="${y - s * 1.8}" width="${s / 6}" height="${s / 3}" fill="${muted(random)}"/>`,
        );
        break;
      case 1:
        parts.push(
          `<rect x="${x}" y="${y - s}" width="${s}" height="${s}" fill="${fill}"/><ellipse cx="${x + s / 2}" cy="${y - s}" rx="${s / 2}" ry="${s / 8}" fill="${muted(random)}"/>`,
        );
        break;
      default:
        parts.push(`<circle cx="${x}" cy="${y - s / 2}" r="${s / 2}" fill="${fill}"/>`);
    }
  }
  return parts.join('');
}

/**
 * Painters return bare markup without the svg element and are picked with equal odds; changing the
 * list's length or order changes which scene a seed gives.
 */
const OTHER_SCENES = [sceneSvg, textureSvg, textSvg, objectsSvg];

/** A 300×400 photo with no safety sign: a room, a texture, a page of text or objects on a table. */
export async function simulateOtherPhoto(random: Random): Promise<Buffer> {
  const draw = OTHER_SCENES[Math.floor(random() * OTHER_SCENES.length)] ?? sceneSvg;
  // The painters write 300 and 400 as literals, so they must be changed together with the size
  // constants.
  const svg = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}">${draw(random)}</svg>`,
  );
  return camera(sharp(svg), random);
}
