/*
 * Checks when `whenRestored` calls back: at once, after a later restore, or not at all once
 * cancelled. A small hand-made persistor stands in for redux-persist.
 */
import { whenRestored } from './whenRestored';

function restore(bootstrapped: boolean) {
  const listeners = new Set<() => void>();
  const state = { bootstrapped, registry: [] };
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    finish() {
      // The flag changes before the listeners run, because they read it through `getState`.
      state.bootstrapped = true;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
}

describe('whenRestored', () => {
  it('runs at once when the state is already back', () => {
    const then = jest.fn();
    whenRestored(restore(true), then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('waits for the restore, runs once and stops listening', () => {
    const pending = restore(false);
    const then = jest.fn();
    whenRestored(pending, then);
    expect(then).not.toHaveBeenCalled();
    pending.finish();
    // A second notification would call `then` again if the listener were still subscribed.
    pending.finish();
    expect(then).toHaveBeenCalledTimes(1);
    expect(pending.listeners.size).toBe(0);
  });

  it('never runs once cancelled', () => {
    const pending = restore(false);
    const then = jest.fn();
    // The trailing call cancels straight away, before the restore ends.
    whenRestored(pending, then)();
    pending.finish();
    expect(then).not.toHaveBeenCalled();
  });
});
