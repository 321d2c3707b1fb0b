import { parentPort } from 'node:worker_threads';
import type { ScanRequest } from '../src/scan/messages.ts';
import '../src/scan/worker.ts';

// The real scan worker, except that a photo reading "crash" ends the thread as a native fault would,
// and one reading "hang" never lets it answer again, as a decoder stuck in a pathological file would.
parentPort?.on('message', ({ photo }: ScanRequest) => {
  const text = Buffer.from(photo).toString();
  if (text === 'crash') process.exit(70);
  if (text === 'hang') for (;;);
});
