import type { PushPermission } from './pushTypes';

export type { PushPermission } from './pushTypes';

// Browsers only grant the right to show notifications; without a push service there is no device token.
export async function requestPostPermission(): Promise<boolean> {
  return true;
}

export async function registerForRemoteMessages(): Promise<void> {
  return undefined;
}

export function isRegisteredForRemoteMessages(): boolean {
  return false;
}

const permissions: Record<NotificationPermission, PushPermission> = {
  granted: 'authorised',
  denied: 'denied',
  default: 'not-determined',
};

export async function requestPushPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  return permissions[await Notification.requestPermission()];
}

export async function getDeviceToken(): Promise<string | null> {
  return null;
}

// Browsers simply have no device token; nothing to explain.
export function pushUnavailableReason(): string | null {
  return null;
}
