import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function ownerAlive(lock) {
  const pid = Number(readFileSync(lock, 'utf8'));
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Claims a port for one run until it releases it. A free port alone does not tell that no run owns
 * it: a run restarting its service leaves the port free for a moment, and its export folder, named
 * after the port, is in use all along. Returns the release, or undefined while a live run holds it.
 */
export function claimPort(port, dir = tmpdir()) {
  const lock = join(dir, `safety-signs-e2e-port-${port}.lock`);
  for (;;) {
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
      return () => rmSync(lock, { force: true });
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      if (ownerAlive(lock)) return undefined;
      // Left by a run that was killed.
      rmSync(lock, { force: true });
    }
  }
}
