/*
 * Runs claimPort against lock files in a temporary folder of its own, so locks of real runs in the
 * default folder stay untouched.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { claimPort } from './portClaim.mjs';

describe('claimPort', () => {
  const dir = mkdtempSync(join(tmpdir(), 'port-claim-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const lock = (port) => join(dir, `safety-signs-e2e-port-${port}.lock`);

  it('gives a port to one run at a time and gives it back on release', () => {
    const release = claimPort(4801, dir);
    assert.ok(release);
    assert.equal(readFileSync(lock(4801), 'utf8'), String(process.pid));
    // The lock names this very process, which is alive, so a second claim is refused even within
    // the same run.
    assert.equal(claimPort(4801, dir), undefined);
    assert.ok(claimPort(4802, dir), 'another port stays free');
    release();
    assert.equal(existsSync(lock(4801)), false);
    assert.ok(claimPort(4801, dir));
  });

  // spawnSync returns only after the child has exited, so this pid comes from a process that has
  // ended.
  const gone = spawnSync(process.execPath, ['-e', '']).pid;
  for (const [left, content] of [
    ['a run that was killed', String(gone)],
    ['a run that died while writing it', ''],
  ]) {
    it(`takes over a lock left by ${left}`, () => {
      writeFileSync(lock(4803), content);
      const release = claimPort(4803, dir);
      assert.ok(release);
      // A takeover deletes the old lock and writes a new one, so the file must now name this
      // process.
      assert.equal(readFileSync(lock(4803), 'utf8'), String(process.pid));
      release();
    });
  }
});
