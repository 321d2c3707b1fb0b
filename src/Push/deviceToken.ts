import { keyValueStorage } from '@/Platform/keyValueStorage';
import {
  isRegisteredForRemoteMessages,
  pushUnavailableReason,
  registerForRemoteMessages,
  requestPostPermission,
  requestPushPermission,
} from '@/Platform/push';
import { storedOrNewPushToken } from '@/Push/pushToken';

/** Storage key of the reason last explained, so it is told once per installation, not at every launch. */
export const EXPLAINED_KEY = 'pushUnavailableExplained';

async function askPostPermission(): Promise<void> {
  try {
    await requestPostPermission();
  } catch (error) {
    console.log('permission error on ' + String(error));
  }
  await registerForRemoteMessages();
}

async function explainOnce(reason: string): Promise<void> {
  try {
    if ((await keyValueStorage.getItem(EXPLAINED_KEY)) === reason) return;
    console.log('No push messages on this installation: ' + reason);
    await keyValueStorage.setItem(EXPLAINED_KEY, reason);
  } catch {
    // Unreadable storage: better silent than the same line at every launch.
  }
}

// A stored token is kept: sign-in and sign-out send the one the service already knows.
async function storeNewToken(): Promise<void> {
  const reason = pushUnavailableReason();
  if (reason) return explainOnce(reason);
  try {
    await storedOrNewPushToken(() => console.log('the new generated token'));
  } catch (error) {
    console.log(String(error) + ' while getting fcm token');
  }
}

async function askPushPermission(): Promise<void> {
  let permission;
  try {
    permission = await requestPushPermission();
  } catch {
    return;
  }
  const allowed = permission === 'authorised' || permission === 'provisional';
  if (allowed && isRegisteredForRemoteMessages()) await storeNewToken();
}

// One question after the other: Android 13 and later can lose the answer to a second
// permission dialog asked while the first is open. Nothing waits for the sequence; it never rejects.
export async function startPushRegistration(): Promise<void> {
  await askPostPermission().catch(() => undefined);
  await askPushPermission().catch(() => undefined);
}
