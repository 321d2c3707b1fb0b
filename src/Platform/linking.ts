/*
 * Opens web links through the shared opener and the app's own page in the system settings.
 */
import { Linking } from 'react-native';

export { canOpenURL, openURL } from './urlOpener';

export const openAppSettings = (): Promise<void> => Linking.openSettings();
