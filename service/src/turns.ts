import { HttpError } from './errors.ts';
import { FairQueue } from './scan/fairQueue.ts';

/** Runs `read` in its turn, for the user `key`; a read whose client left (`signal`) is never run. */
export type Turns = <R>(key: string, read: () => R, signal?: AbortSignal) => Promise<R>;

const readerGone = (): HttpError => new HttpError(499, 'The client left before its answer was read');

/**
 * A read that holds the main thread for milliseconds (a long thread and its answer) runs alone, users
 * served in turns, and the next one starts no sooner than the last one took after it ended: such reads
 * have at most half the main thread. A busy loop accepts one new connection per turn, so without the
 * rest a hundred reads at once would hold up everyone else's new connections until the last one.
 */
export function turnTaking(): Turns {
  // Each item reports whether it ran, so a turn skips the reads nobody waits for.
  const waiting = new FairQueue<() => boolean>();
  let scheduled = false;
  let restUntil = 0;
  const schedule = () => {
    scheduled = true;
    const rest = restUntil - performance.now();
    if (rest >= 1) setTimeout(serveOne, rest);
    else setImmediate(serveOne);
  };
  const serveOne = () => {
    scheduled = false;
    const started = performance.now();
    let ran = false;
    while (!ran && waiting.length) ran = waiting.shift()?.() ?? false;
    const ended = performance.now();
    restUntil = ended + (ended - started);
    if (waiting.length) schedule();
  };
  return (key, read, signal) =>
    new Promise((resolve, reject) => {
      waiting.push(key, () => {
        if (signal?.aborted) {
          reject(readerGone());
          return false;
        }
        try {
          resolve(read());
        } catch (error) {
          reject(error);
        }
        return true;
      });
      if (!scheduled) schedule();
    });
}
