/*
 * Starts the service: settings come from the command line and the environment, the server is built
 * from them, and the address and logins are printed once it listens. A rejected build or listen
 * ends the process before those lines.
 */
import { DEFAULT_SUPPORT_LOGIN, readSettings } from './config.ts';
import { DEMO_EMAIL } from './seed/seed.ts';
import { buildServer } from './server.ts';

const settings = readSettings(process.argv.slice(2), process.env);
const app = await buildServer({
  dataDir: settings.dataDir,
  reset: settings.reset,
  origins: settings.origins,
  demoPassword: settings.demoPassword,
  support: settings.support,
  mobileSettings: settings.mobileSettings,
  limits: settings.limits,
  cost: settings.cost,
  scanWorkers: settings.scanWorkers,
  storageQuotaBytes: settings.storageQuotaBytes,
  maxConnectionsPerClient: settings.maxConnectionsPerClient,
  maxConnections: settings.maxConnections,
  logger: process.env.LOG_REQUESTS === '1',
});
await app.listen({ host: settings.host, port: settings.port });
console.log(`Service listening at ${settings.publicUrl}`);
console.log(`Demo login: ${DEMO_EMAIL} / ${settings.demoPassword}`);
// The built-in password is public anyway; one an operator chose is a secret and stays out of the log.
console.log(
  settings.support.password === DEFAULT_SUPPORT_LOGIN.password
    ? `Support login: ${settings.support.email} / ${settings.support.password}`
    : `Support login: ${settings.support.email} (password as set in SUPPORT_PASSWORD)`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler is removed as it first runs, so a second signal of the same kind during a slow
  // close no longer reaches it.
  process.once(signal, () => {
    // Exits only after the close has resolved, with code 0.
    void app.close().then(() => process.exit(0));
  });
}
