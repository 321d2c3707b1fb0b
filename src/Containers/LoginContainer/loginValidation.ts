import { isValidEmail } from '@/Containers/Account/emailPattern';
import type { FieldMarker } from '@/Containers/Account/fieldMarker';

/** The first failing check of the sign-in form, or null when it may be sent. */
export function validateLogin(username: string, password: string): FieldMarker | null {
  if (username === '') return { field: 'user.username', message: '' };
  if (!isValidEmail(username)) return { field: 'user.username', message: 'Provide valid email address' };
  if (password === '') return { field: 'user.password', message: '' };
  return null;
}
