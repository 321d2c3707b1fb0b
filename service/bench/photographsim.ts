import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import sharp from 'sharp';
import { PHOTO_HEIGHT, PHOTO_WIDTH, type Random } from '../src/photosim.ts';

/**
 * A third photo simulator, made apart from the other two: signs composited onto real photographs
 * (Debian's wallpaper packages), drawn in true perspective (a homography, not an affine shear), lit
 * by the scene (its colour temperature, a light gradient, now and then a glare), with a contact
 * shadow, rendered at twice the size and reduced as a phone's sensor would, then noise and JPEG.
 * Negatives: bare crops of the photographs (sky, fog, water, foliage) and drawings that are no
 * catalogue sign on them.
 */

const PACKAGES = ['plasma-workspace-wallpapers', 'ukui-wallpapers'];
const PLASMA = '/usr/share/wallpapers';
/**
 * The pictures of the packages that are photographs (checked by eye); the rest, ukui's included,
 * are drawings and renders.
 */
const PHOTOGRAPHS = [
  'Autumn',
  'BytheWater',
  'ColdRipple',
  'ColorfulCups',
  'DarkestHour',
  'EveningGlow',
  'FallenLeaf',
  'Grey',
  'Kite',
  'OneStandsOut',
  'Path',
  'Volna',
  'summer_1am',
].map((name) => `${PLASMA}/${name}/contents/images/${name === 'Volna' ? '5120x2880' : '2560x1600'}.jpg`);

/** The photographs, installed first when missing and the bench runs as root; an empty list otherwise. */
export function photographFiles(): string[] {
  if (!PHOTOGRAPHS.every(existsSync) && process.getuid?.() === 0) {
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...PACKAGES], {
      stdio: 'ignore',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  return PHOTOGRAPHS.filter(existsSync);
}

interface Raw {
  width: number;
  height: number;
  data: Buffer;
}

const SCALE = 2;
const [CANVAS_W, CANVAS_H] = [PHOTO_WIDTH * SCALE, PHOTO_HEIGHT * SCALE];
const between = (random: Random, low: number, high: number): number => low + (high - low) * random();
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

export class PhotographScenes {
  private readonly decoded = new Map<string, Promise<Raw>>();

  constructor(private readonly files: readonly string[]) {}

  /** A photograph at a phone's working size, decoded once. */
  private photograph(file: string): Promise<Raw> {
    let raw = this.decoded.get(file);
    if (!raw) {
      raw = sharp(file)
        .resize(1600, 1600, { fit: 'inside' })
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true })
        .then(({ data, info }) => ({ width: info.width, height: info.height, data }));
      this.decoded.set(file, raw);
    }
    return raw;
  }

  /** A 3:4 crop of a random photograph at the canvas size: from a wide view down to a close-up. */
  private async background(random: Random): Promise<Raw> {
    const photo = await this.photograph(this.files[Math.floor(random() * this.files.length)] as string);
    const h = Math.round(Math.min(photo.height, (photo.width * 4) / 3) * between(random, 0.3, 1));
    const w = Math.round((h * 3) / 4);
    const left = Math.floor(random() * (photo.width - w + 1));
    const top = Math.floor(random() * (photo.height - h + 1));
    const { data } = await sharp(photo.data, { raw: { width: photo.width, height: photo.height, channels: 3 } })
      .extract({ left, top, width: w, height: h })
      .resize(CANVAS_W, CANVAS_H, { fit: 'fill' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { width: CANVAS_W, height: CANVAS_H, data };
  }

  /** A photo of the drawing on a photograph, as the app's cropper returns it. */
  async signPhoto(drawing: Buffer, random: Random, hard: boolean): Promise<Buffer> {
    const scene = await this.background(random);
    await placeSign(scene, drawing, random, hard);
    return camera(scene, random, hard);
  }

  /** A crop of a photograph with no sign in it. */
  async barePhoto(random: Random): Promise<Buffer> {
    return camera(await this.background(random), random, true);
  }
}

/** Perspective of a flat sign turned by yaw and pitch and rolled, seen by a pinhole camera. */
function homography(random: Random, hard: boolean, side: number): number[] {
  const span = hard ? 1 : 0.25;
  const yaw = radians(between(random, -18, 18) * span);
  const pitch = radians(between(random, -12, 12) * span);
  const roll = radians(between(random, -8, 8) * span);
  const focal = side * between(random, 1.2, 2.5);
  const [cy, sy, cp, sp, cr, sr] = [
    Math.cos(yaw),
    Math.sin(yaw),
    Math.cos(pitch),
    Math.sin(pitch),
    Math.cos(roll),
    Math.sin(roll),
  ];
  // Rotation R = Rz(roll) · Ry(yaw) · Rx(pitch); a sign point (u, v, 0) maps to K · (R · (u, v, 0) + (0, 0, focal)).
  const r00 = cr * cy;
  const r01 = cr * sy * sp - sr * cp;
  const r10 = sr * cy;
  const r11 = sr * sy * sp + cr * cp;
  const r20 = -sy;
  const r21 = cy * sp;
  return [focal * r00, focal * r01, 0, focal * r10, focal * r11, 0, r20, r21, focal];
}

const invert3 = (m: number[]): number[] => {
  const [a, b, c, d, e, f, g, h, i] = m as [number, number, number, number, number, number, number, number, number];
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A,
    -(b * i - c * h),
    b * f - c * e,
    B,
    a * i - c * g,
    -(a * f - c * d),
    C,
    -(a * h - b * g),
    a * e - b * d,
  ].map((v) => v / det);
};

/** Draws the sign, in perspective, lit and with a contact shadow, onto the scene. */
async function placeSign(scene: Raw, drawing: Buffer, random: Random, hard: boolean): Promise<void> {
  const fill = hard ? between(random, 0.5, 0.95) : between(random, 0.65, 0.88);
  const trimmed = await sharp(drawing).ensureAlpha().trim({ threshold: 1 }).raw().toBuffer({ resolveWithObject: true });
  const aspect = trimmed.info.width / trimmed.info.height;
  const side = Math.min(CANVAS_W * fill, CANVAS_H * fill * aspect);
  const [sw, sh] = [Math.round(side), Math.round(side / aspect)];
  const sign = await sharp(trimmed.data, {
    raw: { width: trimmed.info.width, height: trimmed.info.height, channels: 4 },
  })
    .resize(sw, sh, { fit: 'fill' })
    .raw()
    .toBuffer();
  const h = homography(random, hard, Math.max(sw, sh));
  const project = (u: number, v: number): [number, number] => {
    const x = (h[0] as number) * u + (h[1] as number) * v + (h[2] as number);
    const y = (h[3] as number) * u + (h[4] as number) * v + (h[5] as number);
    const z = (h[6] as number) * u + (h[7] as number) * v + (h[8] as number);
    return [x / z, y / z];
  };
  const corners = [
    [-sw / 2, -sh / 2],
    [sw / 2, -sh / 2],
    [sw / 2, sh / 2],
    [-sw / 2, sh / 2],
  ].map(([u, v]) => project(u as number, v as number));
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  // The projected sign must fit the canvas: shrink the picture plane, keep the perspective.
  const shrink = Math.min(1, (CANVAS_W - 4) / (maxX - minX), (CANVAS_H - 4) / (maxY - minY));
  const offsetX = between(random, 2, Math.max(2, CANVAS_W - 2 - (maxX - minX) * shrink)) - minX * shrink;
  const offsetY = between(random, 2, Math.max(2, CANVAS_H - 2 - (maxY - minY) * shrink)) - minY * shrink;
  const inverse = invert3(h);

  // Light on the sign: exposure, a gradient across it, the scene's colour temperature.
  const mean = [0, 0, 0];
  for (let p = 0; p < scene.data.length; p += 3)
    for (let c = 0; c < 3; c++) mean[c] = (mean[c] as number) + (scene.data[p + c] as number);
  const grey = mean.reduce((sum, m) => sum + m, 0) / 3 || 1;
  const tint = hard ? between(random, 0.05, 0.3) : 0.05;
  const white = mean.map((m) => 1 - tint + (tint * m) / grey);
  const exposure = hard ? between(random, 0.65, 1.25) : between(random, 0.9, 1.05);
  const slope = hard ? between(random, -0.35, 0.35) : 0;
  const direction = between(random, 0, Math.PI * 2);
  const glare =
    hard && random() < 0.3
      ? { x: between(random, -0.4, 0.4), y: between(random, -0.4, 0.4), strength: between(random, 0.1, 0.3) }
      : undefined;
  const shadow = between(random, 0.3, 0.6);
  const shadowShift = [between(random, -6, 6), between(random, 2, 8)];

  const sample = (u: number, v: number, out: number[]): void => {
    const fx = Math.floor(u - 0.5);
    const fy = Math.floor(v - 0.5);
    const ax = u - 0.5 - fx;
    const ay = v - 0.5 - fy;
    out.fill(0);
    for (const [dx, dy, w] of [
      [0, 0, (1 - ax) * (1 - ay)],
      [1, 0, ax * (1 - ay)],
      [0, 1, (1 - ax) * ay],
      [1, 1, ax * ay],
    ] as const) {
      const [px, py] = [fx + dx, fy + dy];
      if (px < 0 || py < 0 || px >= sw || py >= sh || w === 0) continue;
      const at = (py * sw + px) * 4;
      const alpha = (sign[at + 3] as number) / 255;
      for (let c = 0; c < 3; c++) out[c] = (out[c] as number) + w * alpha * (sign[at + c] as number);
      out[3] = (out[3] as number) + w * alpha;
    }
  };
  const px: number[] = [0, 0, 0, 0];
  const toSign = (x: number, y: number): [number, number] => {
    const gx = (x - offsetX) / shrink;
    const gy = (y - offsetY) / shrink;
    const z = (inverse[6] as number) * gx + (inverse[7] as number) * gy + (inverse[8] as number);
    return [
      ((inverse[0] as number) * gx + (inverse[1] as number) * gy + (inverse[2] as number)) / z + sw / 2,
      ((inverse[3] as number) * gx + (inverse[4] as number) * gy + (inverse[5] as number)) / z + sh / 2,
    ];
  };
  const x0 = Math.max(0, Math.floor(minX * shrink + offsetX) - 12);
  const x1 = Math.min(CANVAS_W, Math.ceil(maxX * shrink + offsetX) + 12);
  const y0 = Math.max(0, Math.floor(minY * shrink + offsetY) - 12);
  const y1 = Math.min(CANVAS_H, Math.ceil(maxY * shrink + offsetY) + 12);
  // Contact shadow first, then the sign over it.
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const [u, v] = toSign(x - (shadowShift[0] as number), y - (shadowShift[1] as number));
      sample(u, v, px);
      const a = (px[3] as number) * shadow;
      if (a <= 0) continue;
      const at = (y * CANVAS_W + x) * 3;
      for (let c = 0; c < 3; c++) scene.data[at + c] = Math.round((scene.data[at + c] as number) * (1 - a));
    }
  }
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const [u, v] = toSign(x, y);
      sample(u, v, px);
      const a = px[3] as number;
      if (a <= 0) continue;
      const nx = u / sw - 0.5;
      const ny = v / sh - 0.5;
      let light = exposure * (1 + slope * (nx * Math.cos(direction) + ny * Math.sin(direction)));
      const at = (y * CANVAS_W + x) * 3;
      const shine = glare ? glare.strength * Math.exp(-((nx - glare.x) ** 2 + (ny - glare.y) ** 2) / 0.03) * 255 : 0;
      light = Math.max(0.2, light);
      for (let c = 0; c < 3; c++) {
        const lit = ((px[c] as number) / a) * light * (white[c] as number) + shine;
        scene.data[at + c] = Math.max(0, Math.min(255, Math.round(lit * a + (scene.data[at + c] as number) * (1 - a))));
      }
    }
  }
}

/** The sensor: reduced from twice the size, defocus, noise, JPEG. */
async function camera(scene: Raw, random: Random, hard: boolean): Promise<Buffer> {
  const { data } = await sharp(scene.data, { raw: { width: scene.width, height: scene.height, channels: 3 } })
    .blur(between(random, 0.4, hard ? 2.4 : 1.2))
    .resize(PHOTO_WIDTH, PHOTO_HEIGHT, { fit: 'fill' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const sigma = hard ? between(random, 1, 6) : 1;
  for (let i = 0; i < data.length; i++) {
    const noise = (random() + random() + random() + random() - 2) * sigma;
    data[i] = Math.max(0, Math.min(255, Math.round((data[i] as number) + noise)));
  }
  return sharp(data, { raw: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, channels: 3 } })
    .jpeg({ quality: Math.round(between(random, hard ? 50 : 70, 92)) })
    .toBuffer();
}
