// The local service with its seed data plus the app's web build, until Ctrl-C.
import { join } from 'node:path';
import { freePort } from './lib/ports.mjs';
import { startService } from './lib/service.mjs';
import { exportWeb, repoRoot } from './lib/webExport.mjs';
import { startStaticServer } from './serve-static.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const servicePort = Number(process.env.SERVICE_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const dataDir = process.env.DATA_DIR ?? join(repoRoot, 'service', 'data');

async function main() {
  for (const [what, port] of [
    ['service', servicePort],
    ['web', webPort],
  ]) {
    // freePort handing back another number means the wanted one is in use. Both ports are checked
    // first, so a clash ends the run before the service or the export has begun.
    if ((await freePort(port, host)) !== port)
      throw new Error(`Port ${port} (${what}) is taken; set ${what === 'web' ? 'WEB_PORT' : 'SERVICE_PORT'}`);
  }
  const appOrigin = `http://${host}:${webPort}`;
  console.log('Starting the local service and exporting the web build ...');
  const service = await startService({ port: servicePort, host, dataDir, origins: [appOrigin] });
  const stopAll = async () => {
    await service.stop();
    process.exit(0);
  };
  // Registered before the export, so Ctrl-C during the build also stops the service first. With
  // once, a second Ctrl-C falls back to Node's default and ends the process immediately.
  process.once('SIGINT', stopAll);
  process.once('SIGTERM', stopAll);
  try {
    const apiUrl = process.env.API_URL ?? service.url;
    // The API address goes into the build, so the service has to be up first: without API_URL, its
    // url is known only then.
    const build = await exportWeb({ outDir: join(repoRoot, 'dist'), settings: { API_URL: apiUrl } });
    await startStaticServer({ root: build.outDir, port: webPort, host });
    console.log(`Service:  ${service.url} (data in ${dataDir})`);
    console.log(`App:      ${appOrigin}/`);
    const demo = service.demo ? `${service.demo.email} / ${service.demo.password}` : 'see service/README.md';
    console.log(`Demo login: ${demo}`);
    const support = service.log().match(/Support login: (\S+@\S+ \/ \S+)/)?.[1] ?? 'see service/README.md';
    console.log(`Support login: ${support}`);
    console.log('Press Ctrl-C to stop.');
  } catch (error) {
    // process.exit in main's catch waits for nothing, so the service is stopped here before the
    // error travels on.
    await service.stop();
    throw error;
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
