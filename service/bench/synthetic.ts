/*
 * Picks distinct combinations with the caller's generator, renders each to a PNG and keeps it in
 * the cache folder, where later runs find it by name. The name holds positions in the given list
 * of real signs, so it stands for the same picture only while that list stays the same.
 */
import sharp from 'sharp';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeCacheFile } from '../src/seed/cacheFile.ts';
import { ICON_SIZE } from '../src/seed/icons.ts';
import type { Random } from '../src/photosim.ts';

/**
 * A large made-up catalogue for scaling figures: each sign is a real sign's frame and colours (turned
 * in hue) with another real sign's pictogram, recoloured, in its middle. Every frame, pictogram and
 * hue combination is used once.
 */

const HUES = [0, 60, 120, 180, 240, 300];
const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };

async function combine(frame: Buffer, pictogram: Buffer, frameHue: number, pictureHue: number): Promise<Buffer> {
  // For an icon 100 wide this is 42: the pictogram then sits 29 from the left and 32 from the top.
  const size = Math.round(ICON_SIZE * 0.42);
  // Only the central half of the picture is taken, which leaves out most of that sign's own frame.
  const middle = await sharp(pictogram)
    .extract({ left: ICON_SIZE / 4, top: ICON_SIZE / 4, width: ICON_SIZE / 2, height: ICON_SIZE / 2 })
    .modulate({ hue: pictureHue })
    .resize(size, size, { fit: 'contain', background: TRANSPARENT })
    .png()
    .toBuffer();
  const base = await sharp(frame).modulate({ hue: frameHue }).png().toBuffer();
  const combined = await sharp(base)
    .composite([{ input: middle, left: (ICON_SIZE - size) >> 1, top: Math.round(ICON_SIZE * 0.32) }])
    .png()
    .toBuffer();
  // The frame's own outline: nothing outside it.
  const outline = await sharp(frame).extractChannel('alpha').toBuffer();
  // Swaps the alpha left by compositing for the frame's own.
  return sharp(combined).removeAlpha().joinChannel(outline).png().toBuffer();
}

export async function syntheticSigns(
  real: readonly { id: string; icon: Buffer }[],
  count: number,
  random: Random,
  cacheDir: string,
): Promise<{ id: string; icon: Buffer }[]> {
  // A sign is not paired with itself: 10 signs give 10 × 9 × 6 = 540 combinations.
  const combos: [number, number, number][] = [];
  for (let f = 0; f < real.length; f++)
    for (let p = 0; p < real.length; p++) if (f !== p) for (const h of HUES.keys()) combos.push([f, p, h]);
  const picked: [number, number, number][] = [];
  for (let i = 0; i < count && combos.length; i++) {
    const at = Math.floor(random() * combos.length);
    picked.push(combos[at] as [number, number, number]);
    // The last entry fills the gap and the list shrinks by one, so no combination comes up twice.
    // Taking B from A, B, C leaves A, C. When the list runs out, fewer signs than asked come back.
    combos[at] = combos[combos.length - 1] as [number, number, number];
    combos.pop();
  }
  return Promise.all(
    picked.map(async ([f, p, h]) => {
      const frame = real[f] as { id: string; icon: Buffer };
      const pictogram = real[p] as { id: string; icon: Buffer };
      const hue = HUES[h] as number;
      const id = `synthetic-${f}-${p}-${hue}`;
      const path = join(cacheDir, 'synthetic', `${id}.png`);
      if (existsSync(path)) return { id, icon: readFileSync(path) };
      // The pictogram is turned 120 degrees further than the frame: 300 goes with 60.
      const icon = await combine(frame.icon, pictogram.icon, hue, (hue + 120) % 360);
      writeCacheFile(path, icon);
      return { id, icon };
    }),
  );
}
