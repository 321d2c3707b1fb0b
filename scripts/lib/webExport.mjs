import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { offlineShellEnabled, writeOfflineShell } from './offlineShell.mjs';
import { run } from './processes.mjs';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const buildInputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/lib/offlineShell.mjs',
];
const stampName = '.export-stamp.json';

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(join(outDir, stampName), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Exports the web build with the given build settings, with its offline shell unless
 * OFFLINE_SHELL=off (in the settings or the environment); an export made from the same
 * sources with the same settings is reused.
 */
export async function exportWeb({ outDir, settings = {}, projectDir = repoRoot, inputs = buildInputs }) {
  const env = { ...process.env, ...settings };
  // The shell is this app's: another project's export (the bench's blank yardstick) stays as it is.
  const ownApp = projectDir === repoRoot;
  const wanted = {
    projectDir,
    settings,
    offlineShell: ownApp && offlineShellEnabled(env),
    sources: Math.max(...inputs.map((input) => newestChange(join(projectDir, input)))),
  };
  const stamp = readStamp(outDir);
  if (stamp && JSON.stringify(stamp) === JSON.stringify(wanted) && existsSync(join(outDir, 'index.html'))) {
    return { outDir, reused: true };
  }
  // --clear: Metro's transform cache does not see a changed build setting and would keep the old one.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  // Metro keeps its cache in the temporary folder, one for the whole machine: an export running beside
  // this one (another checkout, another service address) refills it after the clear, and its settings
  // would end up in this bundle. Each export gets a cache of its own.
  const metroTemp = mkdtempSync(join(tmpdir(), 'safety-signs-export-'));
  const { code, output } = await run('npx', args, {
    cwd: projectDir,
    env: { ...env, TMPDIR: metroTemp, CI: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
  }).finally(() => rmSync(metroTemp, { recursive: true, force: true }));
  if (code !== 0 || !existsSync(join(outDir, 'index.html'))) {
    const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
    throw new Error(`Web export failed (exit ${code}):\n${plain.split('\n').slice(-40).join('\n')}`);
  }
  if (ownApp) await writeOfflineShell({ outDir, env, projectDir });
  writeFileSync(join(outDir, stampName), JSON.stringify(wanted));
  return { outDir, reused: false };
}
