import { parentPort } from 'node:worker_threads';
import type { ScanRequest } from '../src/scan/messages.ts';
import '../src/scan/worker.ts';

// The real scan worker, except that a photo reading "crash" ends the thread as a native fault would.
parentPort?.on('message', ({ photo }: ScanRequest) => {
  if (Buffer.from(photo).toString() === 'crash') process.exit(70);
});
