import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('README commands', () => {
  // Metro's transform cache does not see a changed build setting: without --clear an export
  // keeps the address of an earlier build, as scripts/lib/webExport.mjs knows.
  it('every export with a build setting clears the cache', () => {
    const exports = readFileSync(join(root, 'README.md'), 'utf8')
      .split('\n')
      .filter((line) => /^[A-Z_]+=\S*\s.*expo export/.test(line.trim()));
    assert.ok(exports.length > 0, 'the README shows no export with a build setting');
    for (const line of exports) assert.match(line, /\s--clear(\s|$)/, line);
  });
});
