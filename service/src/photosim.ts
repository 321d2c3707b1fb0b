import sharp, { type Sharp } from 'sharp';

/** Simulated phone photos of signs and of other things, for the benchmark and the recognition tests. */

export const PHOTO_WIDTH = 300;
export const PHOTO_HEIGHT = 400;

export type Random = () => number;

/** mulberry32: small, seedable, good enough for test pictures. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (random: Random, low: number, high: number): number => low + (high - low) * random();
const colour = (random: Random): string =>
  `rgb(${Math.floor(random() * 256)},${Math.floor(random() * 256)},${Math.floor(random() * 256)})`;

function clutterShape(random: Random, scale: number): string {
  const x = between(random, -40, PHOTO_WIDTH);
  const y = between(random, -40, PHOTO_HEIGHT);
  const w = between(random, 10, 120) * scale;
  const h = between(random, 10, 120) * scale;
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
function clutterSvg(random: Random, shapes: number, scale: number): Buffer {
  const parts = Array.from({ length: shapes }, () => clutterShape(random, scale)).join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="${random().toFixed(2)}" y2="1">` +
      `<stop offset="0" stop-color="${colour(random)}"/><stop offset="1" stop-color="${colour(random)}"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>${parts}</svg>`,
  );
}

/** Camera effects: exposure, focus and JPEG compression at quality 60. */
async function camera(image: Sharp, random: Random): Promise<Buffer> {
  const flat = await image.png().toBuffer();
  return sharp(flat)
    .modulate({ brightness: between(random, 0.7, 1.3), saturation: between(random, 0.85, 1.15) })
    .blur(between(random, 0.3, 1.5))
    .jpeg({ quality: 60 })
    .toBuffer();
}

/** A 300×400 photo of the sign as the app's cropper returns it. */
export async function simulateSignPhoto(icon: Buffer, random: Random): Promise<Buffer> {
  const angle = between(random, -10, 10);
  const size = Math.round(PHOTO_WIDTH * between(random, 0.6, 0.95));
  const sign = await sharp(icon)
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .rotate(angle, { background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer({ resolveWithObject: true });
  const fit = Math.min(1, (PHOTO_WIDTH - 4) / sign.info.width, (PHOTO_HEIGHT - 4) / sign.info.height);
  const placed = fit < 1
    ? await sharp(sign.data).resize(Math.floor(sign.info.width * fit)).png().toBuffer({ resolveWithObject: true })
    : sign;
  const left = Math.floor(random() * (PHOTO_WIDTH - placed.info.width));
  const top = Math.floor(random() * (PHOTO_HEIGHT - placed.info.height));
  const scene = sharp(clutterSvg(random, 30, 1)).composite([{ input: placed.data, left, top }]);
  return camera(scene, random);
}

/** A 300×400 photo with no safety sign: clutter with a few large shapes. */
export async function simulateOtherPhoto(random: Random): Promise<Buffer> {
  const base = await sharp(clutterSvg(random, 30, 1)).png().toBuffer();
  const large = clutterSvg(random, 4, 2.5);
  return camera(sharp(base).composite([{ input: large, blend: 'over' }]), random);
}
