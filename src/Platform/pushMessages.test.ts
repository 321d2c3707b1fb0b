/*
 * Runs the phone's message adapter against a faked expo-notifications and checks what it shows,
 * reads and hands on. A test registers a callback through the adapter, then plays the module's
 * part by calling the listener the adapter passed in. The fake notifications differ by platform in
 * where the data sits, while the expected results are mostly the same on both. Calls are cleared
 * before each test, but the fakes keep the implementations they were made with.
 */
import type * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';
import {
  CHANNEL_ID,
  onForegroundMessage,
  onNotificationOpened,
  onPushTokenChange,
  setForegroundDisplay,
  showLocalNotification,
  takeLaunchNotification,
} from '@/Platform/pushMessages';

// Every test gets the fake adapter; these tests are about the real one, on each phone side.
jest.unmock('@/Platform/pushMessages');

jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { HIGH: 6 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'local-1'),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
  };
});

type Mocked = { [Name in keyof typeof Notifications]: jest.Mock };
/**
 * The very object the adapter imports, so its calls can be read and its answers changed from here.
 */
const mockModule = jest.requireMock<Mocked>('expo-notifications');
const TAP = 'expo.modules.notifications.actions.DEFAULT';

// The listener the adapter gave the module last.
function lastListener<T>(register: jest.Mock): (value: T) => void {
  // Calls are cleared between tests, so a test that has not registered through the adapter fails
  // here instead of reaching an older listener.
  const calls = register.mock.calls;
  return calls[calls.length - 1][0];
}
/**
 * Each entry looks the listener up when it is called, not when this object is built, since the
 * adapter registers only inside the tests.
 */
const listeners = {
  received: (value: Notifications.Notification) =>
    lastListener<Notifications.Notification>(mockModule.addNotificationReceivedListener)(value),
  response: (value: Notifications.NotificationResponse) =>
    lastListener<Notifications.NotificationResponse>(mockModule.addNotificationResponseReceivedListener)(value),
  token: (value: Notifications.DevicePushToken) =>
    lastListener<Notifications.DevicePushToken>(mockModule.addPushTokenListener)(value),
};

const onAndroid = Platform.OS === 'android';
/**
 * The payload travels as a JSON string, and the adapter passes it on unparsed.
 */
const payload = JSON.stringify({ model: 'SupportTicket', modelId: '7' });

/**
 * Overrides in `content` are spread last, so an explicit null title replaces "Reply" instead of
 * falling back to it.
 */
function notification(
  trigger: Notifications.NotificationTrigger,
  content: Partial<Notifications.NotificationContent> = {},
  identifier = 'n-1',
): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier,
      trigger,
      content: {
        title: 'Reply',
        subtitle: null,
        body: 'Support answered',
        categoryIdentifier: null,
        sound: null,
        ...content,
      } as Notifications.NotificationContent,
    },
  };
}

// The same remote message as each phone's module reports it.
function remote(withNotificationPart = true): Notifications.Notification {
  // iOS has no `remoteMessage`, so a missing notification part shows only as a null title and
  // body. The custom key sits beside "aps" and the content's data is undefined, which makes the
  // adapter read the trigger.
  if (!onAndroid) {
    return notification(
      { type: 'push', payload: { aps: { alert: 'x' }, payload } },
      withNotificationPart ? { data: undefined } : { title: null, body: null, data: undefined },
    );
  }
  // On Android the content keeps its title and body even when the notification part is null. The
  // adapter must therefore go by `remoteMessage.notification`: judging by the content would give
  // "Reply" where null is expected.
  const remoteMessage = {
    data: { payload },
    notification: withNotificationPart ? { title: 'Reply', body: 'Support answered' } : null,
  } as unknown as Notifications.FirebaseRemoteMessage;
  return notification({ type: 'push', remoteMessage }, { data: { payload } });
}

/**
 * The null trigger is what marks a notification as the app's own; the adapter does not look at the
 * identifier for that.
 */
const local = (data: Record<string, unknown> = { payload }) => notification(null, { data }, 'local-1');

beforeEach(() => {
  jest.clearAllMocks();
});

describe(`notification display on ${Platform.OS}`, () => {
  it('shows a local notification with the whole data, high priority, dismissed on press', async () => {
    await expect(showLocalNotification({ title: 'T', body: 'B' }, { payload, extra: 'x' })).resolves.toBe(true);
    expect(mockModule.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', data: { payload, extra: 'x' }, priority: 'high', autoDismiss: true },
      trigger: onAndroid ? { channelId: CHANNEL_ID } : null,
    });
  });

  it(onAndroid ? 'creates the "default" channel before showing' : 'needs no channel', async () => {
    await showLocalNotification({ title: 'T', body: 'B' }, {});
    if (onAndroid) {
      expect(mockModule.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'Default Channel',
        importance: 6,
      });
      // Jest numbers calls across all mocks with one counter, so a smaller number here means the
      // channel call came first.
      const [channelOrder] = mockModule.setNotificationChannelAsync.mock.invocationCallOrder;
      expect(channelOrder).toBeLessThan(mockModule.scheduleNotificationAsync.mock.invocationCallOrder[0]);
    } else {
      expect(mockModule.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a local notification', local(), true],
    ["the push service's own message (it gets a local copy)", remote(), false],
  ])('lets %s show in the foreground: %p', async (_case, incoming, shown) => {
    setForegroundDisplay();
    // Takes the handler out of the single registration call and asks it directly, as the module
    // would when a message arrives.
    const [[handler]] = mockModule.setNotificationHandler.mock.calls as unknown as [
      [Notifications.NotificationHandler],
    ];
    const behaviour = await handler.handleNotification(incoming);
    expect([behaviour.shouldShowBanner, behaviour.shouldShowList]).toEqual([shown, shown]);
  });
});

describe(`incoming messages on ${Platform.OS}`, () => {
  it.each([
    ['with a notification part', remote(true), { title: 'Reply', body: 'Support answered' }],
    ['without a notification part', remote(false), null],
  ])('reads a remote message %s', (_case, incoming, part) => {
    const received = jest.fn();
    onForegroundMessage(received);
    listeners.received(incoming);
    expect(received).toHaveBeenCalledWith({ notification: part, data: expect.objectContaining({ payload }) });
    // `objectContaining` lets extra keys pass, so a leaked "aps" needs its own check; only the iOS
    // message carries one.
    expect(received.mock.calls[0][0].data).not.toHaveProperty('aps');
  });

  it('ignores its own local copies, which arrive as received notifications too', () => {
    const received = jest.fn();
    onForegroundMessage(received);
    listeners.received(local());
    expect(received).not.toHaveBeenCalled();
  });
});

describe(`opened notifications on ${Platform.OS}`, () => {
  const response = (incoming: Notifications.Notification, actionIdentifier = TAP) => ({
    notification: incoming,
    actionIdentifier,
  });

  it.each([
    ['a remote notification', remote(), 'background', 'remote-background'],
    ['a local notification in the foreground', local(), 'active', 'local-foreground'],
    ['a local notification in the background', local(), 'background', 'local-background'],
  ] as const)('tells how %s was opened', (_case, incoming, appState, way) => {
    // The state stays as set after the test, since clearing mocks does not restore it. It decides
    // only the local cases: a remote notification gives "remote-background" before the state is
    // read.
    Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
    const opened = jest.fn();
    onNotificationOpened(opened);
    listeners.response(response(incoming));
    expect(opened).toHaveBeenCalledWith({
      id: incoming.request.identifier,
      way,
      data: expect.objectContaining({ payload }),
    });
  });

  it('ignores any other action than the tap', () => {
    const opened = jest.fn();
    onNotificationOpened(opened);
    // A real local notification with a foreign action, so the action identifier alone is what
    // stops it.
    listeners.response(response(local(), 'expo.modules.notifications.actions.DISMISS'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('takes the launch tap once and clears it', () => {
    // Queued for one call only: the second take gets the fake's usual null, and the count of one
    // shows that nothing is cleared when there is no tap.
    mockModule.getLastNotificationResponse.mockReturnValueOnce(response(remote()));
    expect(takeLaunchNotification()).toEqual({ id: 'n-1', way: 'launch', data: expect.objectContaining({ payload }) });
    expect(mockModule.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(takeLaunchNotification()).toBeNull();
  });

  it('hands on a refreshed device token, never an empty one', () => {
    const changed = jest.fn();
    onPushTokenChange(changed);
    listeners.token({ type: onAndroid ? 'android' : 'ios', data: 'new-token' });
    listeners.token({ type: onAndroid ? 'android' : 'ios', data: '' });
    // Comparing the whole call list also proves that the empty token caused no second call.
    expect(changed.mock.calls).toEqual([['new-token']]);
  });
});
