/*
 * Turns command-line flags and environment variables into one Settings object for the service.
 * Values are checked while they are read, so a bad number throws an error naming the setting
 * before any object is returned. Limits and cost limits go to parsers of their own and stay empty
 * objects when unset.
 */
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CONNECTIONS_PER_CLIENT, defaultTotalConnections } from './connectionCap.ts';
import type { MobileSettings } from './context.ts';
import { parseCostLimits, type CostLimits } from './costLimits.ts';
import type { Limits } from './limits.ts';
import { parseLimits } from './limitSettings.ts';
import { DEFAULT_STORAGE_QUOTA_BYTES } from './quota.ts';
import { defaultScanWorkers } from './scan/scanner.ts';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  origins: string[];
  /**
   * Ends with a slash, whichever source it came from.
   */
  publicUrl: string;
  /**
   * Set by the flag alone; no environment variable turns it on.
   */
  reset: boolean;
  demoPassword: string;
  /** The support team's own sign-in. */
  support: SupportLogin;
  /**
   * Holds only the values given in the environment, so an unset one is absent and not an empty
   * text.
   */
  mobileSettings: Partial<MobileSettings>;
  limits: Partial<Limits>;
  /** Deadlines, time-outs and per-user caps that replace their defaults. */
  cost: Partial<CostLimits>;
  /** Worker threads that recognise scans; 0 recognises on the main thread. */
  scanWorkers: number;
  /** What one account may keep of its own uploads. */
  storageQuotaBytes: number;
  /** Open connections per client (IPv4 address, IPv6 /64); 0 = no cap. */
  maxConnectionsPerClient: number;
  /** Open connections in all; 0 = no cap. */
  maxConnections: number;
}

export interface SupportLogin {
  email: string;
  password: string;
}

export const DEFAULT_DEMO_PASSWORD = 'Demo@1234';
export const DEFAULT_SUPPORT_LOGIN: SupportLogin = { email: 'support@example.com', password: 'Support@1234' };
const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));

/** A whole number of 0 or more from the environment (0 = no cap), or the default when unset. */
function capSetting(env: NodeJS.ProcessEnv, name: string, fallback: () => number): number {
  // An empty variable counts as unset, while "0" is a text like any other and gives 0.
  const text = env[name];
  if (!text) return fallback();
  const value = Number(text);
  // The digits test refuses forms that Number would accept, such as "1e3", "0x10" or "2.0"; the
  // second test refuses whole numbers too large to be held exactly.
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(value)) throw new Error(`Invalid ${name} ${text}`);
  return value;
}

/** Flags win over environment variables, which win over loopback defaults. */
export function readSettings(argv: string[], env: NodeJS.ProcessEnv): Settings {
  // With strict on, an unknown flag or a stray argument throws.
  const { values } = parseArgs({
    args: argv,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'data-dir': { type: 'string' },
      origins: { type: 'string' },
      'public-url': { type: 'string' },
      reset: { type: 'boolean' },
    },
    strict: true,
  });
  const host = values.host ?? env.HOST ?? '127.0.0.1';
  const port = Number(values.port ?? env.PORT ?? 4000);
  // Port 0 is let through: the system then picks a free port on listening.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Invalid port ${String(values.port ?? env.PORT)}`);
  // Blanks and empty entries drop out: "a, ,b" gives a and b, and an unset list gives no origins.
  const origins = (values.origins ?? env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  // "0" is a non-empty string and so is kept as 0 workers instead of falling back to the default.
  const scanWorkers = env.SCAN_WORKERS ? Number(env.SCAN_WORKERS) : defaultScanWorkers();
  if (!Number.isInteger(scanWorkers) || scanWorkers < 0 || scanWorkers > 64)
    throw new Error(`Invalid SCAN_WORKERS ${String(env.SCAN_WORKERS)}`);
  // The default is turned into megabytes and back into bytes below, so it must be a whole number
  // of megabytes to pass the check.
  const quotaMb = env.STORAGE_QUOTA_MB ? Number(env.STORAGE_QUOTA_MB) : DEFAULT_STORAGE_QUOTA_BYTES / 1024 / 1024;
  if (!Number.isInteger(quotaMb) || quotaMb < 1)
    throw new Error(`Invalid STORAGE_QUOTA_MB ${String(env.STORAGE_QUOTA_MB)}`);
  const mobileSettings: Partial<MobileSettings> = {};
  if (env.APP_VERSION) mobileSettings.appVersion = env.APP_VERSION;
  if (env.ANDROID_URL) mobileSettings.androidURL = env.ANDROID_URL;
  if (env.IOS_URL) mobileSettings.iosURL = env.IOS_URL;
  if (env.INFO_TEXT) mobileSettings.infoText = env.INFO_TEXT;
  const publicUrl =
    values['public-url'] ?? env.PUBLIC_URL ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  return {
    host,
    port,
    dataDir: values['data-dir'] ?? env.DATA_DIR ?? DEFAULT_DATA_DIR,
    origins,
    publicUrl: publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`,
    reset: values.reset ?? false,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    support: {
      email: env.SUPPORT_EMAIL?.trim() || DEFAULT_SUPPORT_LOGIN.email,
      password: env.SUPPORT_PASSWORD || DEFAULT_SUPPORT_LOGIN.password,
    },
    mobileSettings,
    limits: env.LIMITS ? parseLimits(env.LIMITS) : {},
    cost: env.COST_LIMITS ? parseCostLimits(env.COST_LIMITS) : {},
    scanWorkers,
    storageQuotaBytes: quotaMb * 1024 * 1024,
    maxConnectionsPerClient: capSetting(env, 'MAX_CONNECTIONS_PER_CLIENT', () => DEFAULT_CONNECTIONS_PER_CLIENT),
    maxConnections: capSetting(env, 'MAX_CONNECTIONS', defaultTotalConnections),
  };
}
