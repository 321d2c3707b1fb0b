import type { Match, Tuning } from '../recognition.ts';

/** What a scan worker needs to build its own recognizer. */
export interface WorkerSetup {
  signs: { id: string; icon: Uint8Array }[];
  tuning: Partial<Tuning>;
  cacheDir: string;
}

export interface ScanRequest {
  id: number;
  photo: Uint8Array;
}

export type WorkerReply = { ready: true } | { id: number; match: Match | undefined } | { id: number; unreadable: true };
