/*
 * Writes a one-screen Expo project into a folder and links the repository's dependencies there
 * instead of installing them.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/webExport.mjs';

/** A minimal Expo app showing one text, sharing our installed packages, as a start-up yardstick. */
export function writeBlankApp(dir) {
  mkdirSync(dir, { recursive: true });
  // Fails if the folder already holds a node_modules entry, although mkdirSync accepts an existing
  // folder; use a fresh one for each call.
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } } }),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };\n");
  // Has to keep the name given as main in package.json, which is where the app starts.
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { createElement } from 'react';",
      "import { Text, View } from 'react-native';",
      "import { registerRootComponent } from 'expo';",
      "registerRootComponent(() => createElement(View, null, createElement(Text, null, 'Blank')));",
      '',
    ].join('\n'),
  );
  return dir;
}
