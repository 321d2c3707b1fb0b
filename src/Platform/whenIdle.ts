/** Runs `task` once the app has nothing else to do (at the latest after `timeoutMs`), else on the next turn. */
export function whenIdle(task: () => void, timeoutMs?: number): void {
  const page = typeof window === 'undefined' ? undefined : window;
  if (typeof page?.requestIdleCallback === 'function')
    page.requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  else setTimeout(task, 0);
}
