import type { Db } from './db.ts';
import type { EventStreams } from './eventStreams.ts';
import type { Limits } from './limits.ts';
import type { CostLimits } from './costLimits.ts';
import type { ScanAdmission } from './scan/admission.ts';
import type { Scanner } from './scan/scanner.ts';
import type { SignedOutSessions } from './signedOut.ts';
import type { Turns } from './turns.ts';

export interface MobileSettings {
  appVersion: string;
  androidURL: string;
  iosURL: string;
  infoText: string;
}

/** What every route module needs; built once per server. */
export interface AppContext {
  db: Db;
  dataDir: string;
  /** Stored uploads, one file per id. */
  filesDir: string;
  /** A request's form files while it runs; on the same disk as filesDir, so keeping one is a rename. */
  uploadDir: string;
  now: () => Date;
  scanner: Scanner;
  /** Scans each user has in flight. */
  scanAdmission: ScanAdmission;
  /** Answers that carry whole threads, one per turn of the event loop. */
  threadReads: Turns;
  cost: CostLimits;
  /** Largest file part of a form. */
  maxUploadBytes: number;
  /** What one account may keep of its own uploads. */
  storageQuotaBytes: number;
  streams: EventStreams;
  /** Sessions signed out while their rows could not be deleted (a full disk). */
  signedOut: SignedOutSessions;
  warn: (message: string) => void;
  limits: Limits;
  /** A whole number from 0 up to (not including) `max`; recovery codes come from it. */
  randomInt: (max: number) => number;
}

export interface AuthUser {
  id: string;
  companyId: string;
  role: string;
  tokenDigest: string;
}
