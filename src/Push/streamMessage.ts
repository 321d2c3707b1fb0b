import type { PushMessage } from '@/Platform/pushTypes';
import { isRecord } from '@/Services/guards';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One event of the service's stream, `{ notification: { title, body }, data: { payload } }`; null when it is not such a record. */
export function readStreamMessage(eventData: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(eventData);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const data = isRecord(value.data) ? value.data : {};
  const part = value.notification;
  const title = isRecord(part) ? text(part.title) : '';
  const body = isRecord(part) ? text(part.body) : '';
  return { notification: title || body ? { title, body } : null, data };
}
