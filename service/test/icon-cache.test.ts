/*
 * Checks that signIcon does not hand out a damaged PNG from its cache folder. The first call fills
 * the cache, then each round spoils the file and expects the same bytes again, both returned and
 * on disk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import sharp from 'sharp';
import { DEFAULT_SVG_DIR, signIcon } from '../src/seed/seed.ts';

describe('icon cache', () => {
  const folder = mkdtempSync(join(tmpdir(), 'icons-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('renders a torn or corrupt cached icon again', async () => {
    const file = 'DangerGeneral.svg';
    const path = join(folder, 'icons', 'DangerGeneral.png');
    const whole = await signIcon(DEFAULT_SVG_DIR, folder, file);
    // Half the file still begins like a PNG, so looking at its first bytes would not reveal the
    // damage; the second case is no picture at all.
    for (const broken of [whole.subarray(0, whole.length >> 1), Buffer.from('not a picture')]) {
      writeFileSync(path, broken);
      const icon = await signIcon(DEFAULT_SVG_DIR, folder, file);
      assert.deepEqual(icon, whole);
      assert.deepEqual(readFileSync(path), whole);
      assert.equal((await sharp(icon).metadata()).width, 256);
    }
  });
});
