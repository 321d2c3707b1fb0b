/*
 * Asks for permission to notify, tracks registration and fetches the device token on phones. The
 * `registered` flag is the only state kept: it starts true on Android, turns true on iOS at the
 * first registration call, and nothing sets it back. The functions don't consult one another, so a
 * token request goes out whatever the flag or the permission answers were.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';
import { Config } from '@/Config';
import type { PushPermission } from './pushTypes';

export type { PushPermission } from './pushTypes';

// Android apps are registered with the push service from install; iOS registers on request.
let registered = Platform.OS === 'android';

export async function requestPostPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export async function registerForRemoteMessages(): Promise<void> {
  registered = true;
}

export function isRegisteredForRemoteMessages(): boolean {
  return registered;
}

export async function requestPushPermission(): Promise<PushPermission> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: true },
  });
  // Tested before `granted`, so a provisional answer keeps its own name even if it also counts as
  // granted.
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted) return 'authorised';
  return answer.status === 'undetermined' ? 'not-determined' : 'denied';
}

export async function getDeviceToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  // An empty or non-string token becomes null, so callers have one value to test for.
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/** Why this installation can never get a device token, or null when it can. */
export function pushUnavailableReason(): string | null {
  if (Platform.OS !== 'android') return null;
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
    return 'Expo Go cannot receive push messages on Android; use a development build';
  }
  if (!Config.GOOGLE_SERVICES_FILE) return 'this Android build has no Firebase configuration (GOOGLE_SERVICES_FILE)';
  return null;
}
