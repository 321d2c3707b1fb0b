import { serviceModule } from './support.mjs';

/** The newest recovery code the service mailed to an address. */
export async function latestRecoveryCode(dataDir, email) {
  return (await serviceModule('src/outbox.ts')).readLatestOutboxCode(dataDir, email);
}
