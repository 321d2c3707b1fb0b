// Draws the web app's install icons from the app icon: `node src/Assets/Images/web/generate-icons.mjs`.
// Sharp comes with the local service's packages.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const sharp = createRequire(join(here, '..', '..', '..', '..', 'service', 'package.json'))('sharp');
const source = join(here, '..', 'icon.png');

for (const size of [192, 512]) {
  await sharp(source)
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(join(here, `icon-${size}.png`));
}
