/*
 * Runs in a worker thread: builds one recognizer from `workerData`, reports ready, then answers
 * each photo under the id it came with.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { Recognizer } from '../recognition.ts';
import type { ScanRequest, WorkerReply, WorkerSetup } from './messages.ts';

// Loaded through the tsx require hook, so no top-level await here.
const setup = workerData as WorkerSetup;
const port = parentPort;
const reply = (message: WorkerReply) => port?.postMessage(message);

void Recognizer.create(
  setup.signs.map((sign) => ({
    id: sign.id,
    icon: Buffer.from(sign.icon.buffer, sign.icon.byteOffset, sign.icon.byteLength),
  })),
  setup.tuning,
  setup.cacheDir,
).then((recognizer) => {
  port?.on('message', ({ id, photo }: ScanRequest) => {
    recognizer
      .recognise(Buffer.from(photo.buffer, photo.byteOffset, photo.byteLength))
      .then((match) => reply({ id, match }))
      .catch(() => reply({ id, unreadable: true }));
  });
  // The pool gives this worker no photo before this message, so none arrives while the recognizer
  // is being built.
  reply({ ready: true });
});
