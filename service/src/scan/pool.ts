import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { HttpError } from '../errors.ts';
import type { Match } from '../recognition.ts';
import { clientGone } from './departed.ts';
import type { ScanRequest, WorkerReply, WorkerSetup } from './messages.ts';
import { FairQueue } from './fairQueue.ts';
import type { Scanner } from './scanner.ts';

export interface PoolOptions {
  workers: number;
  /** Scans waiting for a worker; more are refused rather than left to pile up. */
  queue: number;
  /** A scan still running this long has hung its worker: the scan answers 503 and the worker is replaced. */
  deadlineMs: number;
  setup: WorkerSetup;
  /** Module each worker runs (tests swap in one that can crash). */
  script?: string;
  warn: (message: string) => void;
}

interface Job {
  user: string;
  photo: Buffer;
  resolve: (match: Match | undefined) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  /** Being stopped after a hung scan: it takes no more work. */
  retiring: boolean;
  job?: { id: number; deadline: NodeJS.Timeout } & Job;
}

const WORKER_SCRIPT = fileURLToPath(new URL('./worker.ts', import.meta.url));
// On Node 20 `--import tsx` does not reach a worker's own modules, so workers load TypeScript through tsx's require hook.
const TSX_REQUIRE_HOOK = createRequire(import.meta.url).resolve('tsx/cjs');

const unavailable = (message: string) => new HttpError(503, message);
/** A replacement that cannot start is tried this often in all, a moment apart, then given up and told. */
const REPLACEMENT_TRIES = 3;
const REPLACEMENT_RETRY_MS = 500;

/** Hands the photo's memory to the worker when it owns all of it, else a copy. */
function transferable(photo: Buffer): Uint8Array {
  const whole =
    photo.buffer instanceof ArrayBuffer && photo.byteOffset === 0 && photo.byteLength === photo.buffer.byteLength;
  return whole ? new Uint8Array(photo.buffer) : new Uint8Array(photo);
}

/** Worker threads that recognise photos, so scans use several cores and the event loop stays free. */
export class ScanPool implements Scanner {
  private readonly slots = new Set<Slot>();
  private readonly waiting = new FairQueue<Job>();
  private nextId = 0;
  private closing = false;

  private constructor(private readonly options: PoolOptions) {}

  /** Resolves once every worker has built its recognizer; fails when one cannot. */
  static async start(options: PoolOptions): Promise<ScanPool> {
    const pool = new ScanPool(options);
    // Every start is let to finish before the pool closes: stopping a thread while it is still
    // evaluating its script (one failing at start, say) can abort the whole process.
    const starts = await Promise.allSettled(Array.from({ length: options.workers }, () => pool.spawn()));
    const failed = starts.find((start): start is PromiseRejectedResult => start.status === 'rejected');
    if (failed) {
      await pool.close();
      throw failed.reason;
    }
    return pool;
  }

  recognise(photo: Buffer, user = '', signal?: AbortSignal): Promise<Match | undefined> {
    return new Promise((resolve, reject) => {
      const job = { user, photo, resolve, reject };
      if (this.closing) return reject(unavailable('The service is stopping'));
      if (signal?.aborted) return reject(clientGone());
      const idle = [...this.slots].find((slot) => slot.ready && !slot.retiring && !slot.job);
      if (idle) return this.send(idle, job);
      if (this.slots.size === 0) return reject(unavailable('Recognition is unavailable; please try again later'));
      if (this.waiting.length >= this.options.queue)
        return reject(unavailable('Too many scans at once; please try again in a moment'));
      this.waiting.push(user, job);
      signal?.addEventListener(
        'abort',
        () => {
          if (this.waiting.remove(user, job)) reject(clientGone());
        },
        { once: true },
      );
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    for (const job of this.waiting.drain()) job.reject(unavailable('The service is stopping'));
    await Promise.all([...this.slots].map((slot) => slot.worker.terminate()));
  }

  private spawn(): Promise<void> {
    const { setup, script = WORKER_SCRIPT } = this.options;
    const worker = new Worker(`require(${JSON.stringify(TSX_REQUIRE_HOOK)}); require(${JSON.stringify(script)});`, {
      eval: true,
      execArgv: [],
      workerData: setup,
    });
    const slot: Slot = { worker, ready: false, retiring: false };
    this.slots.add(slot);
    return new Promise((resolve, reject) => {
      let failure: Error | undefined;
      worker.on('message', (reply: WorkerReply) => {
        if ('ready' in reply) {
          slot.ready = true;
          resolve();
          this.next(slot);
        } else this.finish(slot, reply);
      });
      worker.on('error', (error) => (failure = error));
      worker.on('exit', (code) => {
        this.slots.delete(slot);
        if (slot.job) clearTimeout(slot.job.deadline);
        const reason = failure?.message ?? `exit code ${code}`;
        if (this.closing) {
          slot.job?.reject(unavailable('The service is stopping'));
          return reject(new Error('The scan pool closed'));
        }
        slot.job?.reject(unavailable('The scan failed; please try again'));
        // A worker that never came up is not replaced, so a broken setup cannot respawn for ever.
        if (!slot.ready) reject(new Error(`A scan worker could not start: ${reason}`));
        else {
          this.options.warn(`scan worker stopped (${reason}); starting another`);
          this.replace(1);
        }
        if (this.slots.size === 0) {
          for (const job of this.waiting.drain())
            job.reject(unavailable('Recognition is unavailable; please try again later'));
        }
      });
    });
  }

  /** Starts a worker in place of one that stopped; a start that fails may pass, so it is tried again a few times. */
  private replace(attempt: number): void {
    if (this.closing) return;
    this.spawn().catch((error: Error) => {
      if (this.closing) return;
      if (attempt >= REPLACEMENT_TRIES) {
        const left = `${this.slots.size} of ${this.options.workers} scan workers left`;
        return this.options.warn(`${error.message}; gave up after ${attempt} tries, ${left}`);
      }
      this.options.warn(`${error.message}; trying again`);
      setTimeout(() => this.replace(attempt + 1), REPLACEMENT_RETRY_MS).unref();
    });
  }

  private send(slot: Slot, job: Job): void {
    const id = this.nextId++;
    const deadline = setTimeout(() => this.expire(slot, id), this.options.deadlineMs);
    slot.job = { id, deadline, ...job };
    const photo = transferable(job.photo);
    const request: ScanRequest = { id, photo };
    slot.worker.postMessage(request, [photo.buffer as ArrayBuffer]);
  }

  private finish(slot: Slot, reply: Exclude<WorkerReply, { ready: true }>): void {
    const { job } = slot;
    if (job?.id !== reply.id) return;
    clearTimeout(job.deadline);
    slot.job = undefined;
    if ('unreadable' in reply) job.reject(new Error('The photo could not be read'));
    else job.resolve(reply.match);
    this.next(slot);
  }

  private next(slot: Slot): void {
    if (slot.retiring) return;
    const job = this.waiting.shift();
    if (job) this.send(slot, job);
  }

  /** A worker stuck in one photo cannot be interrupted, only stopped; its exit starts a replacement. */
  private expire(slot: Slot, id: number): void {
    const { job } = slot;
    if (job?.id !== id) return;
    slot.job = undefined;
    slot.retiring = true;
    job.reject(unavailable('The scan took too long; please try again'));
    this.options.warn(`a scan ran past ${this.options.deadlineMs} ms; replacing its worker`);
    void slot.worker.terminate();
  }
}
