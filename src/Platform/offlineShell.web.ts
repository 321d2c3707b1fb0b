import { whenIdle } from '@/Platform/whenIdle';

/** Written beside the page by the web export (scripts/lib/offlineShell.mjs). */
export const WORKER_URL = '/sw.js';

// The worker's first install fetches the whole shell; it waits until the first screen is drawn.
const IDLE_WAIT_MS = 3000;

function afterLoad(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}

/**
 * Installs the service worker that keeps the app's page, bundles and seen pictures, so the app
 * opens again without signal. Not under the development server, whose bundles change with every
 * edit, nor in a browser without service workers.
 */
export function startOfflineShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  afterLoad(() =>
    whenIdle(() => {
      // Loaded here, the worker's client stays out of the first screen's bundle. Without a worker
      // (refused, private window, missing file) the app works online as before.
      import('workbox-window')
        .then(({ Workbox }) => new Workbox(WORKER_URL).register({ immediate: true }))
        .catch(() => undefined);
    }, IDLE_WAIT_MS),
  );
}
