import { keyValueStorage } from '@/Platform/keyValueStorage';
import { getDeviceToken, isRegisteredForRemoteMessages } from '@/Platform/push';

export const PUSH_TOKEN_KEY = 'fcmToken';

/** The stored push token, fetched and stored first when the device is registered; null otherwise. */
export async function resolvePushToken(): Promise<string | null> {
  try {
    const stored = await keyValueStorage.getItem(PUSH_TOKEN_KEY);
    if (stored) return stored;
    if (!isRegisteredForRemoteMessages()) return null;
    const fresh = await getDeviceToken();
    if (fresh) await keyValueStorage.setItem(PUSH_TOKEN_KEY, fresh);
    return fresh || null;
  } catch {
    // Push is optional for signing in: a broken push service must not block it.
    return null;
  }
}

export async function readStoredPushToken(): Promise<string | null> {
  try {
    return await keyValueStorage.getItem(PUSH_TOKEN_KEY);
  } catch {
    return null;
  }
}

export async function forgetPushToken(): Promise<void> {
  try {
    await keyValueStorage.removeItem(PUSH_TOKEN_KEY);
  } catch {
    // The next sign-in overwrites whatever is left.
  }
}
