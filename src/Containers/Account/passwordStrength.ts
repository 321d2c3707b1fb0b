/**
 * Accepts a password of at least eight characters that matches every required class, and holds the
 * text explaining that rule.
 */
export const PASSWORD_STRENGTH_MESSAGE =
  'A strong password is at least 8 characters long and includes uppercase and lowercase letters, numbers, and symbols.';

const REQUIRED_CLASSES = [/[a-z]/, /[A-Z]/, /[0-9]/, /[!@#$%^&*]/];

export function isStrongPassword(password: string): boolean {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units adds one to the
  // length.
  return Array.from(password).length >= 8 && REQUIRED_CLASSES.every((pattern) => pattern.test(password));
}
