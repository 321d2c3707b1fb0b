import { keyValueStorage } from '@/Platform/keyValueStorage';
import { getDeviceToken, isRegisteredForRemoteMessages } from '@/Platform/push';

/** The one storage key of the device's push token. */
export const FCM_TOKEN_KEY = 'fcmToken';

/**
 * The stored push token; without one, on a device registered for remote messages, a new one from
 * the push service, stored before it is returned (`onNew` runs just before). Null when there is none.
 */
export async function storedOrNewPushToken(onNew?: () => void): Promise<string | null> {
  const stored = await keyValueStorage.getItem(FCM_TOKEN_KEY);
  if (stored) return stored;
  if (!isRegisteredForRemoteMessages()) return null;
  const token = await getDeviceToken();
  if (!token) return null;
  onNew?.();
  await keyValueStorage.setItem(FCM_TOKEN_KEY, token);
  return token;
}

/** The token that sign-in sends; push is optional for signing in, so a broken push service gives null. */
export async function resolvePushToken(): Promise<string | null> {
  try {
    return await storedOrNewPushToken();
  } catch {
    return null;
  }
}

/** A token the push service replaced: stored over the old one, so the next sign-in sends it. */
export async function replacePushToken(token: string): Promise<void> {
  try {
    await keyValueStorage.setItem(FCM_TOKEN_KEY, token);
  } catch {
    // The old token stays; the service refuses it and the next replacement tries again.
  }
}

export async function readStoredPushToken(): Promise<string | null> {
  try {
    return await keyValueStorage.getItem(FCM_TOKEN_KEY);
  } catch {
    return null;
  }
}

export async function forgetPushToken(): Promise<void> {
  try {
    await keyValueStorage.removeItem(FCM_TOKEN_KEY);
  } catch {
    // The next sign-in overwrites whatever is left.
  }
}
