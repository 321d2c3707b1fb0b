import { isRecord } from '@/Services/guards';
import type { NotificationRecord } from '@/Services/types';
import { translateApp } from '@/Translations';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

// A replacement function, so "$&" or "$1" in a value is written as it stands.
function replaceFirst(text: string, placeholder: string, value: string): string {
  return text.replace(placeholder, () => value);
}

/** The text shown for a notification: its message, or its template filled in. */
export function notificationMessage(record: NotificationRecord): string {
  const { template } = record;
  if (template === undefined || template === null) return typeof record.message === 'string' ? record.message : '';
  if (!isRecord(template) || typeof template.message !== 'string' || !isRecord(template.data)) return '';
  const members = Object.entries(template.data);
  const bracketed = members.reduce(
    (text, [name, value]) => replaceFirst(text, `[${name}]`, asText(value)),
    translateApp(template.message),
  );
  return members.reduce(
    (text, [name, value]) => replaceFirst(text, `{${name}}`, asText(translateApp(value))),
    bracketed,
  );
}
