/*
 * Opens the portal's registration page, or shows an alert with its address when it cannot be
 * opened or the attempt throws.
 */
import { Config } from '@/Config';
import { canOpenURL, openURL } from '@/Platform/linking';
import { showAlert } from '@/Platform/alert';

/**
 * PORTAL_URL must end in a slash, since the path is appended directly.
 */
const REGISTRATION_URL = `${Config.PORTAL_URL}auth/registration`;

export async function openRegistration(): Promise<void> {
  const refuse = () => showAlert(`Don't know how to open this URL: ${REGISTRATION_URL}`);
  try {
    if (await canOpenURL(REGISTRATION_URL)) await openURL(REGISTRATION_URL);
    else refuse();
  } catch {
    refuse();
  }
}
