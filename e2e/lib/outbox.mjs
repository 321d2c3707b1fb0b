import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from '../../scripts/lib/webExport.mjs';

let helpers;
// The service's own reader of its outbox, loaded through the service's TypeScript runner.
async function outboxHelpers() {
  if (!helpers) {
    const fromService = createRequire(join(repoRoot, 'service', 'package.json'));
    const tsx = dirname(fromService.resolve('tsx/package.json'));
    const { tsImport } = await import(pathToFileURL(join(tsx, 'dist', 'esm', 'api', 'index.mjs')).href);
    helpers = await tsImport(pathToFileURL(join(repoRoot, 'service', 'src', 'outbox.ts')).href, import.meta.url);
  }
  return helpers;
}

/** The newest recovery code the service mailed to an address. */
export async function latestRecoveryCode(dataDir, email) {
  return (await outboxHelpers()).readLatestOutboxCode(dataDir, email);
}
