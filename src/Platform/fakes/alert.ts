/*
 * Stands in for the alert dialog: `showAlert` only records its request, and a test then answers it
 * through `pressAlertButton`.
 */
import type { AlertButton, AlertRequest } from '../alertTypes';

// Records every alert so tests can read it and press its buttons.
export const recordedAlerts: AlertRequest[] = [];

export const showAlert = jest.fn((title: string, message?: string, buttons?: AlertButton[]) => {
  recordedAlerts.push({ title, message, buttons });
});

export function pressAlertButton(text: string): void {
  // Only the newest alert can be pressed, and it stays recorded afterwards.
  const alert = recordedAlerts[recordedAlerts.length - 1];
  const button = alert?.buttons?.find((entry) => entry.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

export function resetAlerts(): void {
  // Emptied in place, so importers keep the same array.
  recordedAlerts.length = 0;
  showAlert.mockClear();
}
