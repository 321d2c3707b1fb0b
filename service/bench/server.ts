import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { readSettings } from '../src/config.ts';
import { buildServer } from '../src/server.ts';

// The service under measurement, in its own process so the load generator does not share its event loop.
const [dataDir = '', demoPassword = ''] = process.argv.slice(2);
const app = await buildServer({
  dataDir,
  demoPassword,
  cacheDir: fileURLToPath(new URL('../.cache/test', import.meta.url)),
  signLimit: 12,
  media: false,
  scanWorkers: readSettings([], process.env).scanWorkers,
  warn: () => {},
});
await app.listen({ host: '127.0.0.1', port: 0 });
console.log(String((app.server.address() as AddressInfo).port));
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
