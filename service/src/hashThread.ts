import { Worker } from 'node:worker_threads';

// Plain JavaScript, so the thread needs no TypeScript loader. scryptSync blocks only this thread.
const SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, salt, keyLength) });
  } catch (error) {
    parentPort.postMessage({ id, failure: String(error && error.message) });
  }
});
`;

type Reply = { id: number; key: Uint8Array } | { id: number; failure: string };

interface Pending {
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  pending: Map<number, Pending>;
}

/** Threads that hash one password at a time each; started on first use. */
class HashThreads {
  private readonly threads = new Map<number, Thread>();
  private nextId = 0;

  constructor(private readonly size: number) {}

  scrypt(password: string, salt: Buffer, keyLength: number): Promise<Buffer> {
    const id = this.nextId++;
    const thread = this.thread(id % this.size);
    return new Promise((resolve, reject) => {
      thread.pending.set(id, { resolve, reject });
      // Held open only while a hash is due, so an idle thread never keeps the process alive.
      thread.worker.ref();
      thread.worker.postMessage({ id, password, salt, keyLength });
    });
  }

  private thread(at: number): Thread {
    const existing = this.threads.get(at);
    if (existing) return existing;
    const worker = new Worker(SOURCE, { eval: true, execArgv: [] });
    const thread: Thread = { worker, pending: new Map() };
    worker.unref();
    worker.on('message', (reply: Reply) => {
      const waiting = thread.pending.get(reply.id);
      thread.pending.delete(reply.id);
      if (!thread.pending.size) worker.unref();
      if ('key' in reply) waiting?.resolve(Buffer.from(reply.key));
      else waiting?.reject(new Error(reply.failure));
    });
    worker.on('exit', (code) => {
      // A thread that ended fails what it held; the next hash starts another.
      if (this.threads.get(at) === thread) this.threads.delete(at);
      for (const waiting of thread.pending.values()) waiting.reject(new Error(`The hashing thread stopped (${code})`));
    });
    this.threads.set(at, thread);
    return thread;
  }
}

/**
 * Password hashing runs on threads of its own, not on libuv's shared pool, where picture decodes (profile
 * photos, scans) would otherwise make every sign-in wait behind them.
 */
const threads = new HashThreads(2);

export const scryptOnOwnThread = (password: string, salt: Buffer, keyLength: number): Promise<Buffer> =>
  threads.scrypt(password, salt, keyLength);
