import type { User } from '@/Services/types';

/** The answer as a user record, or undefined when the service sent something else. */
export function userRecord(value: unknown): User | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as User) : undefined;
}
