import { openAppSettings } from './linking';

/** Opens the app's page in the system settings, where camera access is switched back on. */
export async function openCameraSettings(): Promise<boolean> {
  await openAppSettings();
  return true;
}
