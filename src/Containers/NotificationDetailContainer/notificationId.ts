import { isRecord } from '@/Services/guards';

const idOf = (value: Record<string, unknown>) => (typeof value._id === 'string' ? value._id : '');

/** A list entry carries the record as `item`; a push payload carries the id itself. */
export function notificationId(item: unknown): string {
  if (!isRecord(item)) return '';
  return (isRecord(item.item) ? idOf(item.item) : '') || idOf(item);
}
