/*
 * Leaves an account through the useAccountExit hook, by sign-out and by deletion, while scans of
 * two users are queued. Scans go through the real queueScan into the app's store, with fakes for
 * the photo store, the network and the service. Afterwards the token must be empty, and both the
 * store and the photo store may hold only the other user's scan.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { act, renderHook } from '@testing-library/react-native';
import { useAccountExit } from '@/Containers/ProfileContainer/useAccountExit';
import { emitNetworkState } from '@/Platform/fakes/network';
import { photoStore } from '@/Platform/fakes/photoStore';
import { scriptService } from '@/Services/fakeService';
import { persistor, store } from '@/Store';
import { setUser, userToken } from '@/Store/Auth';
import { ownerScansCleared } from '@/Store/ScanQueue';
import { queueScan } from '@/ScanQueue';

jest.mock('@/Navigators/utils', () => ({
  navigateAndSimpleReset: jest.fn(),
  openModal: jest.fn(),
  toast: jest.fn(),
}));

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
const photo = (n: number) => ({ uri: `file:///cache/crop-${n}.jpg`, name: `crop-${n}.jpg`, type: 'image/jpeg' });
/**
 * Reads the scans of all users, not just the signed-in one's, so another user's lost scan would be
 * noticed.
 */
const ids = () => store.getState().ScanQueue.scans.map((scan) => scan.id);

/**
 * queueScan records a scan for whoever is signed in at that moment, so the order of these calls
 * decides who owns what.
 */
function signIn(userId: string) {
  store.dispatch(setUser({ _id: userId }));
  store.dispatch(userToken(`bearer-${userId}`));
}

async function queuedId(n: number): Promise<string> {
  const outcome = await queueScan(photo(n));
  // A refused scan fails here with its reason, rather than later as a puzzling list of ids.
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.scan.id;
}

let log: jest.SpyInstance;

beforeAll(async () => {
  jest.useFakeTimers();
  // Waits for the persisted state to be restored before any test dispatches. The clock is fake, so
  // the loop has to move it itself.
  while (!persistor.getState().bootstrapped) await jest.advanceTimersByTimeAsync(10);
});

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  photoStore.clear();
  // Clearing the store's scans does not touch photos, so the two are emptied separately.
  ['u1', 'u2'].forEach((id) => store.dispatch(ownerScansCleared(id)));
  // Offline: the queued scans stay as they are.
  emitNetworkState({ isConnected: false, type: 'none' });
});

afterEach(() => log.mockRestore());

afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe("leaving the account clears the user's queued scans and photos, keeping other users'", () => {
  it.each([
    ['sign-out', (exit: ReturnType<typeof useAccountExit>) => exit.signOut()],
    ['account deletion', (exit: ReturnType<typeof useAccountExit>) => exit.deleteAccount('u1')],
  ])('%s', async (_case, leave) => {
    scriptService({ status: 200, body: { message: 'Done' } });
    signIn('u2');
    const theirs = await queuedId(1);
    // u1 signs in last and is therefore the one who leaves; u2's scan stays queued from before.
    signIn('u1');
    await queuedId(2);
    await queuedId(3);
    const { result } = renderHook(() => useAccountExit(), { wrapper });
    await act(async () => {
      await leave(result.current);
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(store.getState().Auth.token).toBe('');
    expect(ids()).toEqual([theirs]);
    // Photos are kept under their scan's id, so the same single id must remain in both places.
    expect([...photoStore.entries.keys()]).toEqual([theirs]);
  });
});
