import { availableParallelism } from 'node:os';
import type { Match, Recognizer } from '../recognition.ts';
import { fairGate } from './fairQueue.ts';

/** Recognises scanned photos; `close` ends whatever it started. */
export interface Scanner {
  /**
   * `user` names whose scan it is, so a burst from one account waits behind others' scans, not in front.
   * A scan whose `signal` ends while it waits leaves the queue unrecognised (499); a running one cannot be interrupted.
   */
  recognise(photo: Buffer, user?: string, signal?: AbortSignal): Promise<Match | undefined>;
  close(): Promise<void>;
}

const SCANS_AT_ONCE = 4;

/** One core stays for the event loop; a single-core machine scans in-process. */
export const defaultScanWorkers = (): number => Math.max(0, Math.min(4, availableParallelism() - 1));

/** Scans on the main thread, a few at a time, users served in turns so a burst delays each one fairly. */
export function inProcessScanner(recognizer: Recognizer): Scanner {
  const recognising = fairGate(SCANS_AT_ONCE);
  return {
    recognise: (photo, user = '', signal) => recognising(user, () => recognizer.recognise(photo), signal),
    close: async () => {},
  };
}
