/*
 * Checks how the browser version of requestCameraPermission turns the outcome of getUserMedia into
 * a status text. Each case installs a fake navigator whose getUserMedia resolves with a stream or
 * rejects with a named error, and the original is put back afterwards.
 */
import { requestCameraPermission } from './camera.web';

/**
 * Sets the name on a real Error, because the code reads the name only from Error or DOMException
 * instances.
 */
const named = (name: string, message = 'failed') => Object.assign(new Error(message), { name });
const stop = jest.fn();

// The test runner has no browser navigator: one is put in place per case.
const globals = globalThis as { navigator?: unknown };
const original = globals.navigator;

function browserAnswers(answer: () => Promise<unknown>) {
  globals.navigator = { mediaDevices: { getUserMedia: jest.fn(answer) } };
}

afterEach(() => {
  globals.navigator = original;
  stop.mockClear();
});

describe('camera access in the browser, told apart by the error name', () => {
  it("granted: the question's own stream is stopped at once", async () => {
    browserAnswers(async () => ({ getTracks: () => [{ stop }, { stop }] }));
    await expect(requestCameraPermission()).resolves.toBe('granted');
    // Two tracks, two calls: stopping only the first would leave the other running.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['NotFoundError', 'no camera connected', 'unavailable'],
    ['OverconstrainedError', 'no camera fits', 'unavailable'],
    ['NotReadableError', 'camera in use elsewhere', 'unavailable'],
    ['AbortError', 'camera failed to start', 'unavailable'],
    ['NotAllowedError', 'refused by the user', 'denied'],
    ['SecurityError', 'refused by the browser', 'denied'],
  ])('%s (%s) is "%s"', async (name, _meaning, status) => {
    browserAnswers(async () => Promise.reject(named(name)));
    await expect(requestCameraPermission()).resolves.toBe(status);
  });

  it('a dismissed question is "undetermined"', async () => {
    // Shares its name with a refusal; only the exact message tells the two apart.
    browserAnswers(async () => Promise.reject(named('NotAllowedError', 'Permission dismissed')));
    await expect(requestCameraPermission()).resolves.toBe('undetermined');
  });

  it('a browser without camera support is "unavailable"', async () => {
    // No navigator is installed here, so the answer comes before getUserMedia is tried.
    await expect(requestCameraPermission()).resolves.toBe('unavailable');
  });
});
