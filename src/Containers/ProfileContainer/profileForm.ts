/*
 * Checks the typed profile texts and packs them into the multipart form for the update request.
 * The two functions are independent: the caller must validate first, because building the form
 * checks nothing.
 */
import type { FieldMarker } from '@/Containers/Account/fieldMarker';
import { isStrongPassword, PASSWORD_STRENGTH_MESSAGE } from '@/Containers/Account/passwordStrength';
import { appendFile } from '@/Platform/formData';
import type { PickedFile } from '@/Platform/types';

export type ProfileTexts = { firstName: string; lastName: string; password: string; phone: string };

/**
 * Returns the first failure in the order first name, last name, phone, password, or null when all
 * pass.
 */
export function validateProfile({ firstName, lastName, password, phone }: ProfileTexts): FieldMarker | null {
  if (firstName === '') return { field: 'fName', message: 'First Name is required' };
  if (lastName === '') return { field: 'lName', message: 'Last Name is required' };
  if (phone === '') return { field: 'mobile', message: 'Mobile is required' };
  // An empty password is accepted; strength matters only once something is typed.
  if (password !== '' && !isStrongPassword(password)) return { field: 'password', message: PASSWORD_STRENGTH_MESSAGE };
  return null;
}

type FormInput = { token: string; texts: ProfileTexts; photo: PickedFile | null; language: string };

/** The update form, its parts in the order the service reads them. */
export async function buildProfileForm({ token, texts, photo, language }: FormInput): Promise<FormData> {
  const form = new FormData();
  form.append('token', token);
  form.append('first_name', texts.firstName);
  form.append('last_name', texts.lastName);
  form.append('password', texts.password);
  form.append('phone', texts.phone);
  // Awaited so that the photo lands before `language`. Without a picked file the part is left out
  // entirely.
  if (photo) await appendFile(form, 'photo', photo);
  form.append('language', language);
  return form;
}
