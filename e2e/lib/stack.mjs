import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/lib/ports.mjs';
import { startService } from '../../scripts/lib/service.mjs';
import { exportWeb } from '../../scripts/lib/webExport.mjs';
import { startStaticServer } from '../../scripts/serve-static.mjs';

const host = '127.0.0.1';

/**
 * The app's web export served on one port and a fresh local service on another, the
 * service allowing the app's origin. A fixed preferred service port lets a later run
 * reuse the export, whose service address is built in.
 */
export async function startStack({ outDir = join(tmpdir(), 'safety-signs-web-e2e') } = {}) {
  const servicePort = await freePort(4710, host);
  const webPort = await freePort(0, host);
  const apiUrl = `http://${host}:${servicePort}/`;
  const appUrl = `http://${host}:${webPort}/`;
  const dataDir = mkdtempSync(join(tmpdir(), 'safety-signs-data-'));
  const stops = [];
  const stop = async () => {
    while (stops.length) await stops.pop()().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    // Both run at once; wait for both, so a failure of one leaves no export or service running.
    const [serviceResult, buildResult] = await Promise.allSettled([
      startService({ port: servicePort, host, dataDir, origins: [appUrl.slice(0, -1)] }),
      exportWeb({ outDir, settings: { API_URL: apiUrl } }),
    ]);
    if (serviceResult.status === 'fulfilled') stops.push(serviceResult.value.stop);
    if (serviceResult.status === 'rejected') throw serviceResult.reason;
    if (buildResult.status === 'rejected') throw buildResult.reason;
    const service = serviceResult.value;
    const build = buildResult.value;
    const site = await startStaticServer({ root: build.outDir, port: webPort, host });
    stops.push(site.close);
    return { apiUrl, appUrl, dataDir, outDir: build.outDir, reusedBuild: build.reused, service, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
