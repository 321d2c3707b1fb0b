import { keyValueStorage } from '@/Platform/keyValueStorage';
import { takeLaunchNotification } from '@/Platform/pushMessages';
import type { OpenWay, OpenedNotification } from '@/Platform/pushTypes';
import { decodePayload, routeForPayload } from './payloadRoute';
import { openPushRoute } from './routeGate';

/** How long each way of opening waits before navigating; a banner tap is already inside the running app. */
export const OPEN_DELAYS_MS: Readonly<Record<OpenWay, number>> = {
  'remote-background': 2000,
  launch: 5000,
  'local-foreground': 2000,
  'local-background': 5000,
  banner: 0,
};

/** Storage key of the last tap carried out, so a tap the system keeps across launches is not taken again. */
export const LAST_OPENED_KEY = 'pushLastOpened';

// Taps seen in this run; the system may deliver one tap twice.
const claimed = new Set<string>();

function claim(id: string): boolean {
  if (claimed.has(id)) return false;
  claimed.add(id);
  return true;
}

async function lastOpened(): Promise<string | null> {
  try {
    return await keyValueStorage.getItem(LAST_OPENED_KEY);
  } catch {
    return null;
  }
}

function carryOut(notification: OpenedNotification): void {
  keyValueStorage.setItem(LAST_OPENED_KEY, notification.id).catch(() => undefined);
  const payload = decodePayload(notification.data);
  if (notification.way === 'launch') console.log(payload);
  if (notification.way === 'local-background') console.log('BG');
  setTimeout(() => openPushRoute(routeForPayload(payload)), OPEN_DELAYS_MS[notification.way]);
}

export function openNotification(notification: OpenedNotification): void {
  if (claim(notification.id)) carryOut(notification);
}

/** Asked once per launch, before the tap listener is attached, so the launch tap gets the launch delay. */
export async function openLaunchNotification(): Promise<void> {
  const launch = takeLaunchNotification();
  if (!launch || !claim(launch.id)) return;
  if ((await lastOpened()) === launch.id) return;
  carryOut(launch);
}
