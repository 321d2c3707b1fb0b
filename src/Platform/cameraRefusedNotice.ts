import { translateApp } from '@/Translations';
import { showAlert } from './alert';
import { openAppSettings } from './linking';

/** Says that camera access is off and offers the app's page in the system settings. */
export function showCameraRefused(): void {
  showAlert(
    translateApp('Camera access is off'),
    translateApp('Allow the camera for this app in the settings to take a photo.'),
    [
      { text: translateApp('Cancel'), style: 'cancel' },
      { text: translateApp('Open settings'), onPress: () => void openAppSettings() },
    ],
  );
}
