/*
 * Checks that work and screens wait for the stored state to come back, in that order. A hand-made
 * persistor lets each test choose whether the restore is already finished and, if not, when it
 * finishes. The gate and whenRestored listen to the same persistor, which is what makes their
 * relative order testable.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Persistor, PersistorState } from 'redux-persist';
import { AppText } from '@/Components/AppText';
import { RestoreGate, whenRestored } from './RestoreGate';

// A persistor whose restore the test finishes; only what the gate reads.
function fakePersistor(bootstrapped: boolean) {
  let state: PersistorState = { registry: [], bootstrapped };
  const listeners = new Set<() => void>();
  const persistor = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  const finish = () => {
    // The state changes before the listeners are called, because they read bootstrapped again and
    // would otherwise ignore the call.
    state = { registry: [], bootstrapped: true };
    listeners.forEach((listener) => listener());
  };
  return { persistor, finish, listening: () => listeners.size };
}

describe('whenRestored', () => {
  it('runs at once when the restore has already finished', () => {
    const { persistor } = fakePersistor(true);
    const work = jest.fn();
    whenRestored(persistor, work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for the restore, runs once and stops listening', () => {
    const { persistor, finish, listening } = fakePersistor(false);
    const work = jest.fn();
    whenRestored(persistor, work);
    expect(work).not.toHaveBeenCalled();
    finish();
    // A second notice with the state still restored would run the work again if its listener had
    // not been removed.
    finish();
    expect(work).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(0);
  });
});

describe('RestoreGate', () => {
  const app = <AppText>Signed-in screens</AppText>;

  it('shows its children in the first draw when the restore has already finished', () => {
    const { persistor } = fakePersistor(true);
    const draws: boolean[] = [];
    function Probe() {
      draws.push(true);
      return app;
    }
    render(
      <RestoreGate persistor={persistor}>
        <Probe />
      </RestoreGate>,
    );
    expect(screen.getByText('Signed-in screens')).toBeTruthy();
    // One draw means the gate did not start out empty and then correct itself.
    expect(draws).toHaveLength(1);
  });

  it('draws nothing until the restore finishes, and work registered before runs first', () => {
    const { persistor, finish } = fakePersistor(false);
    const order: string[] = [];
    // Registered before the render on purpose: a Set is walked in insertion order, so this
    // listener is called ahead of the gate's own.
    whenRestored(persistor, () => order.push('work'));
    function Probe() {
      order.push('drawn');
      return app;
    }
    render(
      <RestoreGate persistor={persistor}>
        <Probe />
      </RestoreGate>,
    );
    expect(screen.queryByText('Signed-in screens')).toBeNull();
    // Inside act, React applies the update the gate asks for before the next lines look at the
    // screen.
    act(finish);
    expect(screen.getByText('Signed-in screens')).toBeTruthy();
    expect(order).toEqual(['work', 'drawn']);
  });
});
