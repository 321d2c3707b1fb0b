import type { OpenedNotification, PushMessage } from './pushTypes';

export type { OpenedNotification, PushMessage } from './pushTypes';

type Shown = NonNullable<PushMessage['notification']>;

const openListeners = new Set<(notification: OpenedNotification) => void>();
let shownCount = 0;

// The browser shows what it is given; there is nothing to decide for the foreground.
export function setForegroundDisplay(): void {
  return undefined;
}

/** False when the browser may not or cannot show it (no permission, or a browser that only allows worker notifications). */
export async function showLocalNotification(shown: Shown, data: Record<string, unknown>): Promise<boolean> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  shownCount += 1;
  const id = `web-${Date.now()}-${shownCount}`;
  let notification: Notification;
  try {
    notification = new Notification(shown.title, { body: shown.body, data });
  } catch {
    return false;
  }
  notification.onclick = () => {
    window.focus();
    notification.close();
    openListeners.forEach((listener) => listener({ id, way: 'local-foreground', data }));
  };
  return true;
}

// The web's messages come from the service's event stream, not from a push service.
export function onForegroundMessage(): () => void {
  return () => undefined;
}

export function onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void {
  openListeners.add(listener);
  return () => {
    openListeners.delete(listener);
  };
}

export function takeLaunchNotification(): OpenedNotification | null {
  return null;
}

export function onPushTokenChange(): () => void {
  return () => undefined;
}
