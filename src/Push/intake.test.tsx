/*
 * Attaches the push intake to fakes of the platform and lets it drive a real navigation tree made
 * of blank screens. Tests emit taps, foreground messages and tokens, move the fake clock and then
 * read the current route, the storage or the mocks. The intake is attached before the tree is
 * rendered, so a target may have to wait for the tree, the sign-in or the main tabs. Stored ids
 * and pending timers carry over between runs, which is why both are cleared around each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { rootNames } from '@/Navigators/testing/navigationTree';
import { Provider } from 'react-redux';
import { refreshUnreadBadge } from '@/Navigators/NotificationBadge';
import type { AuthStackParamList, MainTabParamList, RootStackParamList } from '@/Navigators/types';
import { navigate, navigateAndSimpleReset, navigationRef } from '@/Navigators/utils';
import type { MemoryStore } from '@/Platform/fakes/memoryStore';
import {
  emitForegroundMessage,
  emitOpened,
  emitPushToken,
  pushMessagesFake,
  resetPushMessages,
  showLocalNotification,
} from '@/Platform/fakes/pushMessages';
import { keyValueStorage } from '@/Platform/keyValueStorage';
import type { OpenWay } from '@/Platform/pushTypes';
import { store } from '@/Store';
import { attachPushIntake } from './intake';
import { LAST_OPENED_KEY } from './openedNotification';
import { PushBanner } from './PushBanner';

// The badge asks the service for the count; here only the call matters.
jest.mock('@/Navigators/NotificationBadge', () => ({ refreshUnreadBadge: jest.fn() }));

const storage = keyValueStorage as MemoryStore;
const Root = createNativeStackNavigator<RootStackParamList>();
const SignIn = createNativeStackNavigator<AuthStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();
/**
 * Every route draws the same text, as only route names and params are checked.
 */
const Blank = () => <Text>screen</Text>;

const Tabs = () => (
  <Tab.Navigator screenOptions={{ headerShown: false }}>
    <Tab.Screen name="Home" component={Blank} />
    <Tab.Screen name="Notification" component={Blank} />
  </Tab.Navigator>
);

/**
 * The second screen lets a test start away from `Login`, so that being led there is a visible
 * change.
 */
const AuthStack = () => (
  <SignIn.Navigator screenOptions={{ headerShown: false }}>
    <SignIn.Screen name="Login" component={Blank} />
    <SignIn.Screen name="Forgot" component={Blank} />
  </SignIn.Navigator>
);

/**
 * `first` sets how far the user has come: `Main` is signed in, `Auth` signed out and `Startup`
 * still loading.
 */
async function renderTree(first: keyof RootStackParamList = 'Main') {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Root.Screen name="Startup" component={Blank} />
          <Root.Screen name="Auth" component={AuthStack} />
          <Root.Screen name="language" component={Blank} />
          <Root.Screen name="Main" component={Tabs} />
          <Root.Screen name="ticketDetail" component={Blank} />
          <Root.Screen name="NotificationDetail" component={Blank} />
        </Root.Navigator>
      </NavigationContainer>
      <PushBanner />
    </Provider>,
  );
  // The shared ref can be asked for its route only once the container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

const focused = () => navigationRef.getCurrentRoute();
/**
 * The timers navigate and change state, so they run inside `act`.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The payload is itself a JSON string inside the data record, so it has to be decoded before a
 * route can be chosen.
 */
const ticketPayload = (id: string) => ({ payload: JSON.stringify({ model: 'SupportTicket', modelId: id }) });
let tapCount = 0;
/**
 * Each call takes a fresh id, because a repeated one is ignored. The notification is returned so
 * that a test can deliver the very same one again.
 */
function tap(way: OpenWay, data: Record<string, unknown> = ticketPayload('42')) {
  tapCount += 1;
  const notification = { id: `tap-${tapCount}`, way, data };
  act(() => emitOpened(notification));
  return notification;
}

let log: jest.SpyInstance;
/**
 * Starts as an empty function, so `afterEach` can call it even when a test failed before
 * attaching.
 */
let detach: () => void = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  storage.clear();
  resetPushMessages();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  detach();
  log.mockRestore();
  // Timers left over run while the fake clock is still in place; switching to real timers comes
  // last.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// As the root does: handlers attached at its first draw, before the navigation tree exists.
function attach() {
  detach = attachPushIntake();
}

describe('tapped notifications', () => {
  // The delay depends on how the tap arrived. Each row checks one millisecond before its limit,
  // 1999 or 4999, when only `Main` is there, and then the limit itself.
  it.each([
    ['remote-background', 2000],
    ['local-foreground', 2000],
    ['local-background', 5000],
  ] as const)('a %s tap opens the ticket after %i ms', async (way, delay) => {
    attach();
    await renderTree();
    tap(way);
    await wait(delay - 1);
    expect(rootNames()).toEqual(['Main']);
    await wait(1);
    expect(focused()).toMatchObject({ name: 'ticketDetail', params: { id: '42' } });
    // Compares all logged calls, so the other two ways must log nothing at all.
    expect(log.mock.calls).toEqual(way === 'local-background' ? [['BG']] : []);
  });

  // A record with another model is passed on whole as `item`. Where no record can be read, the tap
  // still leads somewhere: to the notification tab, without params.
  it.each([
    [
      'another model',
      { payload: '{"model":"Announcement","id":3}' },
      'NotificationDetail',
      { item: { model: 'Announcement', id: 3 } },
    ],
    ['an unreadable payload', { payload: 'not json' }, 'Notification', undefined],
    ['no payload at all', {}, 'Notification', undefined],
  ])('a tap on %s opens %s', async (_case, data, name, params) => {
    attach();
    await renderTree();
    tap('remote-background', data);
    await wait(2000);
    expect(focused()).toMatchObject({ name, params });
  });

  it('opens the launch tap 5000 ms after the first draw and logs its record', async () => {
    pushMessagesFake.launch = { id: 'launch-1', way: 'launch', data: ticketPayload('7') };
    attach();
    await renderTree();
    expect(log).toHaveBeenCalledWith({ model: 'SupportTicket', modelId: '7' });
    // Stops 100 ms short instead of one, since `waitFor` inside `renderTree` can move the fake
    // clock too, after the intake was attached.
    await wait(4900);
    expect(rootNames()).toEqual(['Main']);
    await wait(100);
    expect(focused()).toMatchObject({ name: 'ticketDetail', params: { id: '7' } });
    // The id is kept in storage so that a later run can recognise the same launch tap, as the next
    // test does.
    expect(storage.entries.get(LAST_OPENED_KEY)).toBe('launch-1');
  });

  it('ignores a launch tap that the system kept from an earlier run', async () => {
    storage.entries.set(LAST_OPENED_KEY, 'launch-old');
    pushMessagesFake.launch = { id: 'launch-old', way: 'launch', data: ticketPayload('7') };
    attach();
    await renderTree();
    // Waits out the full launch delay; a shorter wait would pass even if the tap had been taken.
    await wait(5000);
    expect(rootNames()).toEqual(['Main']);
  });

  it('takes a tap delivered twice once', async () => {
    attach();
    await renderTree();
    const first = tap('remote-background');
    // A tap that is taken starts a delay timer. The count must not grow when the same id comes
    // again, which shows the repeat was dropped at once rather than after the wait.
    const timers = jest.getTimerCount();
    act(() => emitOpened(first));
    expect(jest.getTimerCount()).toBe(timers);
  });

  it('keeps a tap made during start-up, or before the tree exists, until the main tabs are there', async () => {
    attach();
    tap('remote-background');
    // The delay ends while there is no tree at all, so the target has to be kept rather than lost.
    await wait(2000);
    await renderTree('Startup');
    expect(rootNames()).toEqual(['Startup']);
    act(() => navigateAndSimpleReset('Main'));
    // The ticket lies on top of `Main` instead of replacing it, so going back leads to the tabs.
    expect(rootNames()).toEqual(['Main', 'ticketDetail']);
    expect(focused()).toMatchObject({ name: 'ticketDetail', params: { id: '42' } });
  });

  it('leads a signed-out user to the sign-in screen, then after sign-in and language to the ticket', async () => {
    attach();
    await renderTree('Auth');
    act(() => navigate('Forgot'));
    tap('remote-background');
    await wait(2000);
    expect(focused()?.name).toBe('Login');
    act(() => navigateAndSimpleReset('language'));
    // The language screen comes between sign-in and the tabs. The target must still wait here, as
    // opening it now would skip that step.
    expect(rootNames()).toEqual(['language']);
    act(() => navigateAndSimpleReset('Main'));
    expect(focused()).toMatchObject({ name: 'ticketDetail', params: { id: '42' } });
  });
});

describe('messages in the foreground', () => {
  const part = { title: 'Reply', body: 'Support answered' };

  it('shows a message with a notification part and refreshes the badge', async () => {
    attach();
    // The async `act` lets the promises of the display call settle before the checks.
    await act(async () => emitForegroundMessage({ notification: part, data: ticketPayload('5') }));
    expect(showLocalNotification).toHaveBeenCalledWith(part, ticketPayload('5'));
    expect(refreshUnreadBadge).toHaveBeenCalled();
  });

  it('does not show a message without a notification part, but still refreshes the badge', async () => {
    attach();
    // Drops calls counted earlier, so that the exact count of one below belongs to this message
    // alone.
    jest.mocked(refreshUnreadBadge).mockClear();
    await act(async () => emitForegroundMessage({ notification: null, data: ticketPayload('5') }));
    expect(showLocalNotification).not.toHaveBeenCalled();
    expect(refreshUnreadBadge).toHaveBeenCalledTimes(1);
  });

  // Declining and failing are treated alike: in both cases the system has shown nothing and the
  // banner takes over.
  it.each([
    ['declines', false],
    ['fails', new Error('no permission')],
  ])('draws a banner when the system display %s; a tap on it opens the screen', async (_case, answer) => {
    pushMessagesFake.showAnswer = answer;
    attach();
    await renderTree();
    await act(async () => emitForegroundMessage({ notification: part, data: ticketPayload('8') }));
    expect(screen.getByText('Support answered')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open notification' }));
    // No time has to pass for a banner tap, unlike the 2000 or 5000 ms of the other ways. It also
    // means that the tap, and not the banner's own time limit, is what removed the text checked
    // below.
    await wait(0);
    expect(focused()).toMatchObject({ name: 'ticketDetail', params: { id: '8' } });
    expect(screen.queryByText('Support answered')).toBeNull();
  });
});

describe('device token', () => {
  it('stores a refreshed token over the old one for the next sign-in', async () => {
    storage.entries.set('fcmToken', 'old-token');
    attach();
    // The token is written by the listener attached above, without running the registration
    // sequence; the async `act` gives the write time to finish.
    await act(async () => emitPushToken('new-token'));
    expect(storage.entries.get('fcmToken')).toBe('new-token');
  });
});
