/*
 * Plays the message side of push in tests. Code under test subscribes through the `on...` mocks,
 * and the test then delivers messages, taps or tokens with the matching `emit...` function.
 * Module-level listener sets connect the two sides, so a reset between tests is needed to keep old
 * subscribers from hearing new events.
 */
import type { OpenedNotification, PushMessage } from '../pushTypes';

type Shown = NonNullable<PushMessage['notification']>;

// What the notification display answers; tests change it before a message arrives.
export const pushMessagesFake = {
  showAnswer: true as boolean | Error,
  launch: null as OpenedNotification | null,
};

const foregroundListeners = new Set<(message: PushMessage) => void>();
const openListeners = new Set<(notification: OpenedNotification) => void>();
const tokenListeners = new Set<(token: string) => void>();

/**
 * A set holds a listener once: if the same function subscribes twice, it is called once per event
 * and the first unsubscribe removes it.
 */
function listen<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const setForegroundDisplay = jest.fn();

/**
 * An empty string counts as missing: a title of '' with a body of 'Hi' is shown, while '' for both
 * rejects.
 */
export const showLocalNotification = jest.fn(async (shown: Shown, _data: Record<string, unknown>) => {
  // The system display refuses a notification with nothing to show.
  if (!shown.title && !shown.body) throw new Error('nothing to show');
  const answer = pushMessagesFake.showAnswer;
  if (answer instanceof Error) throw answer;
  return answer;
});

export const onForegroundMessage = jest.fn((listener: (message: PushMessage) => void) =>
  listen(foregroundListeners, listener),
);

export const onNotificationOpened = jest.fn((listener: (notification: OpenedNotification) => void) =>
  listen(openListeners, listener),
);

// Like the system's last tap, taken once and then cleared.
export const takeLaunchNotification = jest.fn(() => {
  // Read before clearing, so a second call gives null until a test sets another launch.
  const launch = pushMessagesFake.launch;
  pushMessagesFake.launch = null;
  return launch;
});

export const onPushTokenChange = jest.fn((listener: (token: string) => void) => listen(tokenListeners, listener));

/**
 * Listeners run synchronously in subscription order; one that throws stops the rest and fails the
 * caller.
 */
export function emitForegroundMessage(message: PushMessage): void {
  foregroundListeners.forEach((listener) => listener(message));
}

export function emitOpened(notification: OpenedNotification): void {
  openListeners.forEach((listener) => listener(notification));
}

export function emitPushToken(token: string): void {
  tokenListeners.forEach((listener) => listener(token));
}

export function resetPushMessages(): void {
  Object.assign(pushMessagesFake, { showAnswer: true, launch: null });
  [foregroundListeners, openListeners, tokenListeners].forEach((listeners) => listeners.clear());
  [
    setForegroundDisplay,
    showLocalNotification,
    onForegroundMessage,
    onNotificationOpened,
    takeLaunchNotification,
    onPushTokenChange,
  ].forEach((fn) => fn.mockClear());
}
