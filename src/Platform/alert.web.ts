/*
 * Puts the alert on the shared queue and returns without waiting for an answer.
 */
import { enqueueAlert } from './alertQueue';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert({ title, message, buttons });
}
