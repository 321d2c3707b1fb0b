import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/lib/ports.mjs';
import { startService } from '../../scripts/lib/service.mjs';
import { exportWeb } from '../../scripts/lib/webExport.mjs';
import { startStaticServer } from '../../scripts/serve-static.mjs';
import { claimPort } from './portClaim.mjs';

const host = '127.0.0.1';
const preferredServicePort = 4710;

async function startOnce({ servicePort, outPrefix }) {
  const webPort = await freePort(0, host);
  const apiUrl = `http://${host}:${servicePort}/`;
  const appUrl = `http://${host}:${webPort}/`;
  const dataDir = mkdtempSync(join(tmpdir(), 'safety-signs-data-'));
  const stops = [];
  const stop = async () => {
    while (stops.length)
      await stops
        .pop()()
        .catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    // Both run at once; wait for both, so a failure of one leaves no export or service running.
    const [serviceResult, buildResult] = await Promise.allSettled([
      startService({ port: servicePort, host, dataDir, origins: [appUrl.slice(0, -1)] }),
      exportWeb({ outDir: `${outPrefix}-${servicePort}`, settings: { API_URL: apiUrl } }),
    ]);
    let running = serviceResult.status === 'fulfilled' ? serviceResult.value : undefined;
    if (running) stops.push(() => running.stop());
    if (serviceResult.status === 'rejected') throw serviceResult.reason;
    if (buildResult.status === 'rejected') throw buildResult.reason;
    const build = buildResult.value;
    const site = await startStaticServer({ root: build.outDir, port: webPort, host });
    stops.push(site.close);
    const stack = { apiUrl, appUrl, dataDir, outDir: build.outDir, reusedBuild: build.reused, service: running, stop };
    // The same service on the same port and data, started again with other settings
    // (e.g. { APP_VERSION: '9.0.0' }); called with none, it returns to the defaults.
    stack.restartService = async (serviceEnv = {}) => {
      await running.stop();
      running = await startService({
        port: servicePort,
        host,
        dataDir,
        origins: [appUrl.slice(0, -1)],
        extraEnv: serviceEnv,
      });
      stack.service = running;
    };
    return stack;
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * The app's web export served on one port and a fresh local service on another, the
 * service allowing the app's origin. The service address is built into the export, so a
 * fixed preferred port lets a later run reuse it; a run that finds the port taken by a
 * concurrent one moves to another port (and its own export folder).
 */
export async function startStack({ outPrefix = join(tmpdir(), 'safety-signs-web-e2e') } = {}) {
  const claimed = claimPort(preferredServicePort);
  const port = claimed ? await freePort(preferredServicePort, host) : await freePort(0, host);
  const release = port === preferredServicePort ? claimed : undefined;
  // Held by something other than a run: the claim goes back at once.
  if (claimed && !release) claimed();
  try {
    const stack = await startOnce({ servicePort: port, outPrefix });
    const stop = stack.stop;
    stack.stop = () => stop().finally(() => release?.());
    return stack;
  } catch (error) {
    release?.();
    if (!String(error.message).includes('EADDRINUSE')) throw error;
    return startOnce({ servicePort: await freePort(0, host), outPrefix });
  }
}
