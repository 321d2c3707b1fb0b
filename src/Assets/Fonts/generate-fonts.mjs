// The browser's copies of the theme's faces, as WOFF2, with Node alone:
// `node src/Assets/Fonts/generate-fonts.mjs`. Phones load the TrueType files of the font package.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ttfToWoff2 } from '../../../scripts/lib/woff2.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const fontPackage = dirname(createRequire(import.meta.url).resolve('@expo-google-fonts/mulish/package.json'));

const weights = ['200ExtraLight', '300Light', '400Regular', '600SemiBold', '700Bold'];
for (const weight of weights) {
  for (const face of [weight, `${weight}_Italic`]) {
    const ttf = readFileSync(join(fontPackage, face, `Mulish_${face}.ttf`));
    writeFileSync(join(here, `Mulish_${face}.woff2`), ttfToWoff2(ttf));
  }
}
copyFileSync(join(fontPackage, 'LICENSE_FONT'), join(here, 'LICENSE_FONT'));
