/*
 * Passes alerts straight to React Native's dialog, which shows a single OK without buttons.
 */
import { Alert } from 'react-native';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
