import { isRecord, nonEmptyText } from '@/Services/guards';

/** Where a tapped notification leads. */
export type PushRoute =
  | { name: 'ticketDetail'; params: { id: string } }
  | { name: 'NotificationDetail'; params: { item: Record<string, unknown> } }
  | { name: 'Main'; params: { screen: 'Notification' } }
  | { name: 'WaitingScans'; params: undefined };

/** The payload model of the app's own notice about answered waiting scans. */
export const WAITING_SCANS_MODEL = 'WaitingScans';

// A notification that says nothing usable still belongs to the user's notifications.
const NOTIFICATION_LIST: PushRoute = { name: 'Main', params: { screen: 'Notification' } };

/** The payload record carried as JSON text in `data.payload` (or, sent as an object, that object); null when unreadable. */
export function decodePayload(data: Record<string, unknown>): Record<string, unknown> | null {
  const payload = data.payload;
  if (isRecord(payload)) return payload;
  if (typeof payload !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(payload);
    return isRecord(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function ticketId(modelId: unknown): string | undefined {
  if (typeof modelId === 'number' && Number.isFinite(modelId)) return String(modelId);
  return nonEmptyText(modelId);
}

export function routeForPayload(payload: Record<string, unknown> | null): PushRoute {
  if (!payload) return NOTIFICATION_LIST;
  if (payload.model === WAITING_SCANS_MODEL) return { name: 'WaitingScans', params: undefined };
  if (payload.model === 'SupportTicket') {
    const id = ticketId(payload.modelId);
    return id ? { name: 'ticketDetail', params: { id } } : NOTIFICATION_LIST;
  }
  return { name: 'NotificationDetail', params: { item: payload } };
}
