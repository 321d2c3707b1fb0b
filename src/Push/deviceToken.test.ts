/*
 * Runs the whole registration sequence against fakes of the push service and the storage, and
 * judges it by the stored token, the logged lines and the calls made. Each test changes the fake's
 * answers before it starts the sequence. Both the fakes and the storage are reset beforehand,
 * because a token or an explained reason left in storage changes what the next run does.
 */
import { keyValueStorage } from '@/Platform/keyValueStorage';
import type { MemoryStore } from '@/Platform/fakes/memoryStore';
import {
  getDeviceToken,
  pushFake,
  registerForRemoteMessages,
  requestPostPermission,
  requestPushPermission,
  resetPush,
} from '@/Platform/fakes/push';
import { EXPLAINED_KEY, startPushRegistration } from './deviceToken';

/**
 * The cast opens up the fake's `entries`, so tests can set and read values without going through
 * the storage calls under test.
 */
const storage = keyValueStorage as MemoryStore;
let log: jest.SpyInstance;

beforeEach(() => {
  resetPush();
  storage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/**
 * Joins the arguments of each call with a space, giving one string for each logged line.
 */
const loggedLines = () => log.mock.calls.map((call) => call.join(' '));

describe('push permission and device token', () => {
  it('stores a new token and logs the line without the token itself', async () => {
    await startPushRegistration();
    expect(storage.entries.get('fcmToken')).toBe('device-token-1');
    // Comparing the whole list, not just one line, also proves that the token was not logged in
    // some other line.
    expect(loggedLines()).toEqual(['the new generated token']);
  });

  it('keeps a stored token and does not ask for another', async () => {
    storage.entries.set('fcmToken', 'known-token');
    await startPushRegistration();
    expect(getDeviceToken).not.toHaveBeenCalled();
    expect(storage.entries.get('fcmToken')).toBe('known-token');
  });

  // Each row spoils one condition: the permission must be authorised or provisional, and the
  // device must be registered. A failing request counts as no permission.
  it.each([
    ['denied', { permission: 'denied' }],
    ['not determined', { permission: 'not-determined' }],
    ['not registered', { registered: false }],
    ['permission request failing', { permission: new Error('boom') }],
  ] as const)('requests and stores nothing when %s', async (_case, answers) => {
    Object.assign(pushFake, answers);
    await startPushRegistration();
    expect(getDeviceToken).not.toHaveBeenCalled();
    expect(storage.entries.has('fcmToken')).toBe(false);
  });

  it('accepts a provisional permission', async () => {
    pushFake.permission = 'provisional';
    await startPushRegistration();
    expect(storage.entries.get('fcmToken')).toBe('device-token-1');
  });

  it('stores nothing when the service gives no token', async () => {
    pushFake.token = null;
    await startPushRegistration();
    expect(storage.entries.has('fcmToken')).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a failed token request', async () => {
    pushFake.token = new Error('no service');
    await startPushRegistration();
    expect(loggedLines()).toEqual(['Error: no service while getting fcm token']);
  });

  it('logs a failed post permission request and still registers', async () => {
    pushFake.postPermission = new Error('refused');
    await startPushRegistration();
    // Only this line is looked for, since the sequence goes on after the failure and logs the new
    // token too.
    expect(loggedLines()).toContain('permission error on Error: refused');
    expect(registerForRemoteMessages).toHaveBeenCalled();
  });

  it('asks the push permission only once the notification question is answered and registered', async () => {
    let answer: (allowed: boolean) => void = () => undefined;
    // Stands for a dialog the user has not answered yet: the promise stays open until the test
    // calls `answer`.
    requestPostPermission.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    const sequence = startPushRegistration();
    // Gives the sequence a turn to run on, so a push question asked too early would have its
    // chance to show.
    await Promise.resolve();
    expect(requestPushPermission).not.toHaveBeenCalled();
    answer(true);
    await sequence;
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared.
    const [registered] = registerForRemoteMessages.mock.invocationCallOrder;
    expect(requestPushPermission.mock.invocationCallOrder[0]).toBeGreaterThan(registered);
  });

  it('explains once per installation why there is no token, and asks for none', async () => {
    pushFake.unavailableReason = 'no Firebase configuration';
    await startPushRegistration();
    // The second run finds the same reason in storage and returns before logging, so two runs
    // leave one line.
    await startPushRegistration();
    expect(getDeviceToken).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual(['No push messages on this installation: no Firebase configuration']);
    expect(storage.entries.get(EXPLAINED_KEY)).toBe('no Firebase configuration');
  });
});
