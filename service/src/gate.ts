/** Runs at most `limit` tasks at once; the others wait in the order they came. */
export function gate(limit: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running < limit) running++;
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, so nobody overtakes it.
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}
