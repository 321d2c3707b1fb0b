// A store stand-in: selectors read `storeState`, dispatched actions are recorded in order.
export const storeState = {
  current: {} as { [slice: string]: { [field: string]: unknown } },
};

export const dispatched: { type: string; payload?: unknown }[] = [];

export const dispatch = jest.fn((action: { type: string; payload?: unknown }) => {
  dispatched.push(action);
  return action;
});

export const persistor = { purge: jest.fn(async () => undefined), flush: jest.fn(async () => undefined) };

export function resetStore(state: typeof storeState.current): void {
  storeState.current = state;
  dispatched.length = 0;
  dispatch.mockClear();
  persistor.purge.mockClear();
  persistor.flush.mockClear();
}

export const useAppSelector = <T>(select: (state: typeof storeState.current) => T): T => select(storeState.current);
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
