import { clientGone } from './departed.ts';

/**
 * Waiting work keyed by who asked for it, served in turns: one item of each key in the order the keys
 * first waited, so a key with hundreds waiting delays another key's next item by one turn, not hundreds.
 */
export class FairQueue<T> {
  // A Map keeps insertion order: the key at its front is the next to be served.
  private readonly queues = new Map<string, T[]>();
  private count = 0;

  get length(): number {
    return this.count;
  }

  push(key: string, item: T): void {
    const queue = this.queues.get(key);
    if (queue) queue.push(item);
    else this.queues.set(key, [item]);
    this.count++;
  }

  shift(): T | undefined {
    const next = this.queues.entries().next();
    if (next.done) return undefined;
    const [key, queue] = next.value;
    const item = queue.shift();
    // The served key goes to the back of the turn order, or leaves it when it has nothing left.
    this.queues.delete(key);
    if (queue.length) this.queues.set(key, queue);
    this.count--;
    return item;
  }

  /** Takes one waiting item out of its turn; false when it is no longer waiting. */
  remove(key: string, item: T): boolean {
    const queue = this.queues.get(key);
    const at = queue?.indexOf(item) ?? -1;
    if (!queue || at < 0) return false;
    queue.splice(at, 1);
    if (!queue.length) this.queues.delete(key);
    this.count--;
    return true;
  }

  /** Empties the queue, oldest key first. */
  drain(): T[] {
    const items = [...this.queues.values()].flat();
    this.queues.clear();
    this.count = 0;
    return items;
  }
}

/**
 * Runs at most `limit` tasks at once; the others wait and are served in turns by key. A task whose
 * `signal` ends before its turn leaves the queue unrun.
 */
export function fairGate(limit: number): <R>(key: string, task: () => Promise<R>, signal?: AbortSignal) => Promise<R> {
  let running = 0;
  const waiting = new FairQueue<() => void>();
  return async (key, task, signal) => {
    if (signal?.aborted) throw clientGone();
    if (running < limit) running++;
    else await waitForTurn(waiting, key, signal);
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in turn, so nobody overtakes it.
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}

function waitForTurn(waiting: FairQueue<() => void>, key: string, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const leave = () => {
      if (waiting.remove(key, turn)) reject(clientGone());
    };
    const turn = () => {
      signal?.removeEventListener('abort', leave);
      resolve();
    };
    signal?.addEventListener('abort', leave, { once: true });
    waiting.push(key, turn);
  });
}
