/*
 * Decides whether a password and its confirmation may be sent, and stops at the first problem
 * found.
 */
import type { FieldMarker } from '@/Containers/Account/fieldMarker';
import { isStrongPassword, PASSWORD_STRENGTH_MESSAGE } from '@/Containers/Account/passwordStrength';

export type NewPasswordCheck =
  | { kind: 'ok' }
  | { kind: 'marked'; marker: FieldMarker }
  /** Passwords differ: a toast, and the marker is left as it was. */
  | { kind: 'mismatch' };

export function checkNewPassword(password: string, confirmPassword: string): NewPasswordCheck {
  // An empty message marks the field without any words under it.
  if (password === '') return { kind: 'marked', marker: { field: 'user.password', message: '' } };
  if (!isStrongPassword(password)) {
    return { kind: 'marked', marker: { field: 'user.password', message: PASSWORD_STRENGTH_MESSAGE } };
  }
  if (confirmPassword === '') return { kind: 'marked', marker: { field: 'user.confirmPassword', message: '' } };
  // Equality is enough here: the password has passed the strength test, so a confirmation equal to
  // it is strong as well.
  if (password !== confirmPassword) return { kind: 'mismatch' };
  return { kind: 'ok' };
}
