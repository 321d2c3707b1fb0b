/*
 * Checks a sign video at two stages: the still it starts from and the encoded result. The first
 * test measures the sign by its pixels and compares that box with the area left visible at full
 * zoom; the second has a real video made and asks ffprobe for its size. Both write into one
 * temporary folder, removed at the end.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import sharp from 'sharp';
import { MediaCache, mediaToolsPresent } from '../src/seed/media.ts';
import { DEFAULT_SVG_DIR, signIcon } from '../src/seed/seed.ts';
import { MAX_ZOOM, VIDEO_HEIGHT, VIDEO_WIDTH, signVideoStill } from '../src/seed/signVideoFrame.ts';

/** The box of the pixels that are not white. */
async function signBox(picture: Buffer) {
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Starts inside out, so the first pixel that is not white sets all four sides; right and bottom
  // are inclusive.
  let [left, top, right, bottom] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      const at = (y * info.width + x) * 3;
      // One channel below 230 is enough: pure yellow (255, 255, 0) counts through its blue, while
      // a light grey of 235 passes as white.
      if (data[at] < 230 || data[at + 1] < 230 || data[at + 2] < 230) {
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
      }
    }
  }
  return { left, top, right, bottom, width: info.width, height: info.height };
}

describe('sign videos', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sign-video-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('start from a 16:9 still with the sign whole and centred, inside the frame even at the closest zoom', async () => {
    const icon = await signIcon(DEFAULT_SVG_DIR, folder, 'DangerGeneral.svg');
    const box = await signBox(await signVideoStill(icon));
    assert.equal(box.width * 9, box.height * 16);
    // At the closest zoom only the centre 1 / MAX_ZOOM of the frame is shown.
    const shownTop = (VIDEO_HEIGHT - VIDEO_HEIGHT / MAX_ZOOM) / 2;
    const shownLeft = (VIDEO_WIDTH - VIDEO_WIDTH / MAX_ZOOM) / 2;
    // With a zoom of 1.25 and 720 rows, for example, 576 rows stay visible and 72 are cut at the
    // top and at the bottom.
    assert.ok(box.top > shownTop && box.bottom < VIDEO_HEIGHT - shownTop, `sign rows ${box.top}..${box.bottom}`);
    assert.ok(box.left > shownLeft && box.right < VIDEO_WIDTH - shownLeft, `sign columns ${box.left}..${box.right}`);
    assert.ok(Math.abs((box.left + box.right) / 2 - VIDEO_WIDTH / 2) <= 2, 'the sign is not centred');
  });

  // A string skips the test and is shown as the reason; false lets it run.
  it('are encoded 16:9', { skip: !mediaToolsPresent() && 'ffmpeg or espeak-ng is missing' }, async () => {
    const icon = await signIcon(DEFAULT_SVG_DIR, folder, 'DangerGeneral.svg');
    const video = join(folder, 'sign.mp4');
    writeFileSync(video, await new MediaCache(join(folder, 'media')).signVideo('General Danger', icon));
    const size = execFileSync(
      'ffprobe',
      ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'csv=p=0', video],
      { encoding: 'utf8' },
    ).trim();
    assert.equal(size, `${VIDEO_WIDTH},${VIDEO_HEIGHT}`);
  });
});
