import { createRequire } from 'node:module';

// The service draws its pictures with sharp; the journeys' pictures come from the same encoder.
const sharp = createRequire(new URL('../../service/package.json', import.meta.url))('sharp');

/** Writes an RGB PNG whose colour at (x, y) comes from colourAt; resolves with the path. */
export async function writePng(path, width, height, colourAt) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) pixels.set(colourAt(x, y), (y * width + x) * 3);
  }
  await sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toFile(path);
  return path;
}
