// A store stand-in: selectors read `storeState` and redraw on change; dispatched actions are
// recorded in order, and the few that screens rely on reading back are applied.
import { useSyncExternalStore } from 'react';

/**
 * Keeps a plain state object that components read through useAppSelector and tests set through
 * resetStore. A dispatched action is first recorded, then, if `applied` has an entry for its type,
 * turned into a new state that subscribed components are told about. State, record and mocks are
 * shared at module level, so each test should start with resetStore.
 */
type State = { [slice: string]: { [field: string]: unknown } };
type Action = { type: string; payload?: unknown };

export const storeState = { current: {} as State };
export const dispatched: Action[] = [];
const listeners = new Set<() => void>();

/**
 * Keys must equal the type strings of the action creators below; an action without an entry is
 * recorded and leaves the state as it was.
 */
const applied: { [type: string]: (state: State, payload: unknown) => State } = {
  'Auth/setUser': (state, user) => ({ ...state, Auth: { ...state.Auth, user } }),
};

export const dispatch = jest.fn((action: Action) => {
  dispatched.push(action);
  const apply = applied[action.type];
  if (apply) {
    // The state is replaced before the listeners run, since each of them selects from
    // `storeState.current` again.
    storeState.current = apply(storeState.current, action.payload);
    listeners.forEach((listener) => listener());
  }
  return action;
});

export const persistor = { purge: jest.fn(async () => undefined), flush: jest.fn(async () => undefined) };

/**
 * Call this before rendering, because it does not notify mounted components. The array is emptied
 * in place, as importers hold a reference to it, and mockClear forgets calls but keeps the
 * implementations.
 */
export function resetStore(state: State): void {
  storeState.current = state;
  dispatched.length = 0;
  dispatch.mockClear();
  persistor.purge.mockClear();
  persistor.flush.mockClear();
}

/**
 * `select` must return the same reference while the state is unchanged; one that builds a new
 * object on each call makes useSyncExternalStore redraw endlessly.
 */
export function useAppSelector<T>(select: (state: State) => T): T {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => select(storeState.current),
  );
}

export const useAppDispatch = () => dispatch;

const creator = (type: string) => (payload?: unknown) => ({ type, payload });

export const authActions = {
  setUser: creator('Auth/setUser'),
  userToken: creator('Auth/userToken'),
  clearUser: creator('Auth/clearUser'),
  setSelectedLanguage: creator('Auth/setSelectedLanguage'),
};

export const settingsActions = {
  selectedUserLanguage: creator('settings/selectedUserLanguage'),
  setAllTranslations: creator('settings/setAllTranslations'),
};
