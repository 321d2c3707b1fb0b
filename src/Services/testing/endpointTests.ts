// Import first in an endpoint group's test: the service client talks to SERVICE_URL, every
// test gets a fresh store on fake timers, and the endpoints' console log is caught.
import { freshStore } from '@/Services/fakeService';

jest.mock('@/Config', () => ({
  Config: { API_URL: 'http://service.test/', REQUEST_TIMEOUT_MS: 30000, UPLOAD_TIMEOUT_MS: 120000 },
}));

export const SERVICE_URL = 'http://service.test/';

/** The line of equals signs around a framed failure log. */
export const FRAME = '='.repeat(36);

export type EndpointTests = { store: ReturnType<typeof freshStore>; log: jest.SpyInstance };

/** Registers the per-test set-up; the returned record holds the current test's store and log. */
export function endpointTests(): EndpointTests {
  const current = {} as EndpointTests;
  beforeEach(() => {
    jest.useFakeTimers();
    current.store = freshStore();
    current.log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    current.log.mockRestore();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  return current;
}
