import { isRecord } from '@/Services/guards';

/** The fields of the stored user record that the profile shows, as texts (a damaged record reads as empty). */
export type ProfileUser = {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  photo: string;
  designation: string;
  companyName: string;
};

function fields(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

export function readProfileUser(value: unknown): ProfileUser {
  const user = fields(value);
  return {
    id: text(user._id),
    firstName: text(user.first_name),
    lastName: text(user.last_name),
    email: text(user.email),
    phone: text(user.phone),
    photo: text(user.photo),
    designation: text(user.designation),
    companyName: text(fields(user.company).name),
  };
}

/** A copy of the stored record without its photo; a damaged record becomes one holding only that. */
export function withoutPhoto<T>(value: T): T {
  return { ...fields(value), photo: '' } as T;
}
