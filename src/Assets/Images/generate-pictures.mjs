// Draws the app's raster pictures with Node alone: `node src/Assets/Images/generate-pictures.mjs`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Samples per pixel side: 4 gives 16 samples a pixel, so an edge can take 17 levels of cover.
 */
const SAMPLES = 4;

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit, so crc32 needs one
 * lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the unsigned shift keeps writeUInt32BE from throwing on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function png(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits a channel and colour type 6, RGBA; the zeros are the standard compression, filter and
  // no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  // Each row has one extra leading byte, its filter type; alloc leaves it 0, meaning unfiltered. A
  // 180-pixel row takes 721 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1)
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

/**
 * Even-odd rule: counts the edges crossed by a ray running right from the point. Starting j at the
 * last point closes the outline, and horizontal edges fail the first test, so nothing is divided
 * by zero.
 */
function insidePolygon(points, x, y) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
const polygon = (points) => (x, y) => insidePolygon(points, x, y);
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * A thick line with round ends: t is the nearest place on the segment, clamped to 0..1. The two
 * ends must differ, or t is NaN and nothing is drawn.
 */
const band = (x1, y1, x2, y2, half) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half;
};

/** Paints layers (shape in unit coordinates, colour) bottom to top with 4×4 supersampling. */
function render(width, height, layers, background = () => [0, 0, 0, 0]) {
  const out = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let s = 0; s < SAMPLES * SAMPLES; s += 1) {
        const x = (px + ((s % SAMPLES) + 0.5) / SAMPLES) / width;
        const y = (py + (Math.floor(s / SAMPLES) + 0.5) / SAMPLES) / height;
        let colour = background(x, y);
        // The last layer that covers the sample wins; it replaces the colour below and does not
        // blend with it.
        for (const [shape, paint] of layers) if (shape(x, y)) colour = paint;
        // Colours are weighted by alpha, so transparent samples don't darken an edge: 8 orange and
        // 8 clear samples keep red at 243, with alpha 128.
        sum[0] += colour[0] * colour[3];
        sum[1] += colour[1] * colour[3];
        sum[2] += colour[2] * colour[3];
        sum[3] += colour[3];
      }
      const alpha = sum[3] / (SAMPLES * SAMPLES);
      const o = (py * width + px) * 4;
      out[o] = alpha ? Math.round(sum[0] / sum[3]) : 0;
      out[o + 1] = alpha ? Math.round(sum[1] / sum[3]) : 0;
      out[o + 2] = alpha ? Math.round(sum[2] / sum[3]) : 0;
      out[o + 3] = Math.round(alpha);
    }
  }
  return png(width, height, out);
}

/**
 * Builds the right half from top to tip, then mirrors it in reverse so the outline runs round
 * once. The first and last points lie on the axis x = 0.5 and are not repeated.
 */
function shieldOutline() {
  const right = [];
  for (let i = 0; i <= 12; i += 1) right.push([0.5 + (0.36 * i) / 12, 0.08 + (0.04 * i) / 12]);
  right.push([0.86, 0.5]);
  for (let i = 1; i <= 24; i += 1) right.push([0.86 - 0.36 * (i / 24) ** 2, 0.5 + (0.45 * i) / 24]);
  const left = right
    .slice(1, -1)
    .reverse()
    .map(([x, y]) => [1 - x, y]);
  return [...right, ...left];
}

const orange = hex('#F36A20');
const white = hex('#FFFFFF');
const black = hex('#1A1A1A');
const bolt = [
  [0.58, 0.06],
  [0.22, 0.56],
  [0.47, 0.56],
  [0.38, 0.94],
  [0.78, 0.4],
  [0.52, 0.4],
  [0.64, 0.06],
];

const pictures = {
  'logo.png': render(192, 192, [
    [polygon(shieldOutline()), orange],
    [
      polygon([
        [0.5, 0.24],
        [0.72, 0.64],
        [0.28, 0.64],
      ]),
      white,
    ],
    [band(0.5, 0.37, 0.5, 0.5, 0.026), orange],
    [disc(0.5, 0.574, 0.028), orange],
  ]),
  'background.png': render(180, 320, [], (_x, y) => {
    // Fades to white downwards: halfway, (255, 231, 216) has become (255, 243, 236).
    const from = hex('#FFE7D8');
    return [0, 1, 2].map((i) => Math.round(from[i] + (255 - from[i]) * y)).concat(255);
  }),
  'progressThumb.png': render(32, 32, [
    [disc(0.5, 0.5, 0.48), white],
    [disc(0.5, 0.5, 0.36), orange],
  ]),
  'flash.png': render(64, 64, [[polygon(bolt), white]]),
  'flashBlack.png': render(64, 64, [
    [polygon(bolt), black],
    [band(0.12, 0.12, 0.88, 0.88, 0.07), white],
    [band(0.12, 0.12, 0.88, 0.88, 0.04), black],
  ]),
};

for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(here, name), bytes);
