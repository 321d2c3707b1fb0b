import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';
import type { OpenWay, OpenedNotification, PushMessage } from './pushTypes';

export type { OpenedNotification, PushMessage } from './pushTypes';

export const CHANNEL_ID = 'default';
const CHANNEL_NAME = 'Default Channel';

type Shown = NonNullable<PushMessage['notification']>;

function pushTrigger(notification: Notifications.Notification): Notifications.PushNotificationTrigger | null {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push' ? trigger : null;
}

// Android hands over the message's data map; iOS its custom keys beside "aps" (a payload sent
// through Expo's own service arrives as the content's data instead).
function carriedData(notification: Notifications.Notification): Record<string, unknown> {
  const trigger = pushTrigger(notification);
  const own = notification.request.content.data ?? {};
  if (!trigger) return own;
  const apnsKeys = Object.fromEntries(Object.entries(trigger.payload ?? {}).filter(([key]) => key !== 'aps'));
  return { ...apnsKeys, ...trigger.remoteMessage?.data, ...own };
}

function shownPart(notification: Notifications.Notification): Shown | null {
  const remote = pushTrigger(notification)?.remoteMessage;
  // A data-only message has no notification part, whatever its data holds.
  if (remote && !remote.notification) return null;
  const { title, body } = notification.request.content;
  if (!title && !body) return null;
  return { title: title ?? '', body: body ?? '' };
}

/** Our local notifications show in the foreground; the push service's own do not, they get a local copy. */
export function setForegroundDisplay(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = pushTrigger(notification) === null;
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      };
    },
  });
}

/** Shows a notification now; true once the system took it (the browser may decline, see the web file). */
export async function showLocalNotification(shown: Shown, data: Record<string, unknown>): Promise<boolean> {
  if (Platform.OS === 'android') {
    // Creating the channel again changes nothing.
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  await Notifications.scheduleNotificationAsync({
    content: {
      title: shown.title,
      body: shown.body,
      data,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
    },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  });
  return true;
}

export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    // Our own local copies arrive here as well; only the push service's messages count.
    if (!pushTrigger(notification)) return;
    listener({ notification: shownPart(notification), data: carriedData(notification) });
  });
  return () => subscription.remove();
}

function openWay(notification: Notifications.Notification): OpenWay {
  if (pushTrigger(notification)) return 'remote-background';
  return AppState.currentState === 'active' ? 'local-foreground' : 'local-background';
}

function opened(response: Notifications.NotificationResponse, way: OpenWay): OpenedNotification {
  const { notification } = response;
  return { id: notification.request.identifier, way, data: carriedData(notification) };
}

export function onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    listener(opened(response, openWay(response.notification)));
  });
  return () => subscription.remove();
}

/** The tap that launched the app, once: the system keeps the last tap across launches until it is cleared. */
export function takeLaunchNotification(): OpenedNotification | null {
  const response = Notifications.getLastNotificationResponse();
  if (!response) return null;
  Notifications.clearLastNotificationResponse();
  return opened(response, 'launch');
}

export function onPushTokenChange(listener: (token: string) => void): () => void {
  const subscription = Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string' && token.data !== '') listener(token.data);
  });
  return () => subscription.remove();
}
