import { availableParallelism } from 'node:os';
import { gate } from '../gate.ts';
import type { Match, Recognizer } from '../recognition.ts';

/** Recognises scanned photos; `close` ends whatever it started. */
export interface Scanner {
  recognise(photo: Buffer): Promise<Match | undefined>;
  close(): Promise<void>;
}

const SCANS_AT_ONCE = 4;

/** One core stays for the event loop; a single-core machine scans in-process. */
export const defaultScanWorkers = (): number => Math.max(0, Math.min(4, availableParallelism() - 1));

/** Scans on the main thread, a few at a time in arrival order, so a burst delays each one fairly. */
export function inProcessScanner(recognizer: Recognizer): Scanner {
  const recognising = gate(SCANS_AT_ONCE);
  return {
    recognise: (photo) => recognising(() => recognizer.recognise(photo)),
    close: async () => {},
  };
}
