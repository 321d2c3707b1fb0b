import { randomBytes, timingSafeEqual, createHash, createHmac } from 'node:crypto';
import { scryptOnOwnThread as scryptAsync } from './hashThread.ts';

const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH);
  return timingSafeEqual(key, Buffer.from(keyHex, 'hex'));
}

export const PASSWORD_RULE_MESSAGE =
  'A strong password is at least 8 characters long and includes uppercase and lowercase letters, numbers, and symbols.';

/** The app applies the same rule: length in Unicode code points, not UTF-16 units. */
export function isStrongPassword(password: string): boolean {
  return (
    [...password].length >= 8 &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[!@#$%^&*]/.test(password)
  );
}

/** Bearer tokens are stored only as their digest. */
export const digestToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export const newToken = (): string => randomBytes(32).toString('base64url');

/** Recovery codes are stored keyed by a server secret, never in clear. */
export const digestCode = (secret: string, code: string): string =>
  createHmac('sha256', secret).update(code).digest('hex');
