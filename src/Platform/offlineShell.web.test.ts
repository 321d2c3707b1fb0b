/*
 * Checks when the service worker is registered, using a fake page in place of the browser's
 * globals. The page collects load listeners and idle tasks without running them, so a test fires
 * them by hand and sees what happens between the steps. A mocked Workbox records the worker
 * address and the registration. The real globals are put back after each test.
 */
import { startOfflineShell, WORKER_URL } from '@/Platform/offlineShell.web';

/**
 * Jest lifts the mock factory above these lines and lets it refer to outside variables only if
 * their names begin with "mock".
 */
const mockRegister = jest.fn<Promise<undefined>, [{ immediate?: boolean }]>();
const mockConstructed: string[] = [];
jest.mock('workbox-window', () => ({
  Workbox: class {
    constructor(url: string) {
      mockConstructed.push(url);
    }
    register = mockRegister;
  },
}));

type Page = {
  readyState: DocumentReadyState;
  loadListeners: (() => void)[];
  idleTasks: (() => void)[];
};

// A browser page as far as the shell sees it: readiness, the load event, idle callbacks.
function browserPage({
  dev = false,
  serviceWorker = true,
  readyState = 'complete' as DocumentReadyState,
  idle = true,
} = {}): Page {
  const page: Page = { readyState, loadListeners: [], idleTasks: [] };
  // The shell reads these globals when it is called, so a page must be set up before
  // startOfflineShell() runs.
  Object.assign(globalThis, {
    __DEV__: dev,
    navigator: serviceWorker ? { serviceWorker: {} } : {},
    document: { readyState },
    window: {
      // Listeners for other events are ignored, and the once option is not imitated: a test fires
      // each listener a single time.
      addEventListener: (name: string, listener: () => void) => name === 'load' && page.loadListeners.push(listener),
      requestIdleCallback: idle ? (task: () => void) => page.idleTasks.push(task) : undefined,
    },
  });
  return page;
}

/**
 * Taken while the file loads, before a test has replaced anything.
 */
const saved = {
  dev: __DEV__,
  navigator: globalThis.navigator,
  document: globalThis.document,
  window: globalThis.window,
};

// The worker's client is loaded on demand: registration follows a few promise turns later.
const settle = () => new Promise<void>((done) => setImmediate(done));

beforeEach(() => {
  // A reset, unlike a clear, also drops the rejection set by the refused registration test;
  // success is then the default again.
  mockRegister.mockReset().mockResolvedValue(undefined);
  // Emptied in place, because the mocked class keeps pushing to this same array.
  mockConstructed.length = 0;
});
afterEach(() => {
  Object.assign(globalThis, { __DEV__: saved.dev, navigator: saved.navigator, document: saved.document });
  Object.assign(globalThis, { window: saved.window });
});

describe('offline shell in the browser', () => {
  it('registers the export worker once the loaded page is idle', async () => {
    const page = browserPage();
    startOfflineShell();
    await settle();
    expect(mockConstructed).toEqual([]);
    page.idleTasks.forEach((task) => task());
    await settle();
    expect(mockConstructed).toEqual([WORKER_URL]);
    expect(mockRegister).toHaveBeenCalledWith({ immediate: true });
  });

  it('waits for a page still loading', async () => {
    const page = browserPage({ readyState: 'interactive' });
    startOfflineShell();
    // No idle task may be queued before the load event; the listener fired next is what queues it.
    expect(page.idleTasks).toHaveLength(0);
    page.loadListeners.forEach((listener) => listener());
    page.idleTasks.forEach((task) => task());
    await settle();
    expect(mockRegister).toHaveBeenCalledTimes(1);
  });

  it('falls back to a timer where the browser has no idle callbacks', async () => {
    // The settle() helper waits on setImmediate, so that one stays real; if it were faked, the
    // awaits below would never finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      browserPage({ idle: false });
      startOfflineShell();
      await settle();
      expect(mockRegister).not.toHaveBeenCalled();
      jest.runAllTimers();
      await settle();
      expect(mockRegister).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['under the development server', { dev: true }],
    ['in a browser without service workers', { serviceWorker: false }],
  ])('does nothing %s', async (_name, options) => {
    const page = browserPage(options);
    startOfflineShell();
    await settle();
    // Nothing may even be scheduled, so both lists are checked and not just the missing
    // registration.
    expect([...page.loadListeners, ...page.idleTasks]).toHaveLength(0);
    expect(mockConstructed).toEqual([]);
  });

  it('keeps a refused registration to itself', async () => {
    const page = browserPage();
    mockRegister.mockRejectedValue(new Error('SecurityError'));
    startOfflineShell();
    expect(() => page.idleTasks.forEach((task) => task())).not.toThrow();
    await settle();
    // Shows that the registration was really tried and refused, so the quiet run above is not due
    // to a skipped call.
    await expect(mockRegister.mock.results[0]?.value).rejects.toThrow('SecurityError');
  });
});
