import {
  isRegisteredForRemoteMessages,
  registerForRemoteMessages,
  requestPostPermission,
  requestPushPermission,
} from '@/Platform/push';
import { storedOrNewPushToken } from '@/Push/pushToken';

async function askPostPermission(): Promise<void> {
  try {
    await requestPostPermission();
  } catch (error) {
    console.log('permission error on ' + String(error));
  }
  await registerForRemoteMessages();
}

// A stored token is kept: sign-in and sign-out send the one the service already knows.
async function storeNewToken(): Promise<void> {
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

// Both permission questions start together; nothing waits for the sequence and it never rejects.
export function startPushRegistration(): Promise<void> {
  return Promise.all([askPostPermission().catch(() => undefined), askPushPermission()]).then(() => undefined);
}
