import { parentPort } from 'node:worker_threads';
import type { ScanRequest } from '../src/scan/messages.ts';
import '../src/scan/worker.ts';
import { START_FAULT } from './scan-worker-fault.ts';

const startFault = process.env[START_FAULT];
if (startFault) throw new Error(startFault);

// The real scan worker, except that a photo reading "crash" ends the thread as a native fault would,
// one reading "throw" meets an uncaught error, and one reading "hang" never lets it answer again,
// as a decoder stuck in a pathological file would.
parentPort?.on('message', ({ photo }: ScanRequest) => {
  const text = Buffer.from(photo).toString();
  if (text === 'crash') process.exit(70);
  if (text === 'throw') throw new Error('the decoder met a fault');
  if (text === 'hang') for (;;);
});
