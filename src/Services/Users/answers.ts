import { isRecord, nonEmptyText } from '@/Services/guards';
import type { User } from '@/Services/types';

/** The answer as a user record, or undefined when the service sent something else. */
export function userRecord(value: unknown): User | undefined {
  return isRecord(value) ? (value as User) : undefined;
}

/** The `message` text of a successful answer, when it carries one. */
export function answerMessage(data: unknown): string | undefined {
  return isRecord(data) ? nonEmptyText(data.message) : undefined;
}
