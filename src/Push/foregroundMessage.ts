import { refreshUnreadBadge } from '@/Navigators/NotificationBadge';
import { showLocalNotification } from '@/Platform/pushMessages';
import type { PushMessage } from '@/Platform/pushTypes';
import { pushBannerHandle } from './bannerHandle';

type Shown = NonNullable<PushMessage['notification']>;

async function shownBySystem(shown: Shown, data: Record<string, unknown>): Promise<boolean> {
  try {
    return await showLocalNotification(shown, data);
  } catch {
    return false;
  }
}

/** Shown as a notification now, or as the in-app banner when the system will not. */
export async function displayNotice(shown: Shown, data: Record<string, unknown>): Promise<void> {
  if (await shownBySystem(shown, data)) return;
  pushBannerHandle.send({ ...shown, data });
}

/** A message that arrives while the app is open: shown as a notification (a banner when the system will not), badge refreshed. */
export async function displayForegroundMessage({ notification, data }: PushMessage): Promise<void> {
  refreshUnreadBadge();
  if (notification) await displayNotice(notification, data);
}
