import { pathSegment } from '@/Services/api';

/** The one request that reads, marks read and (by name) deletes a notification. */
export function oneNotificationRequest(id: string) {
  return { url: `notifications/${pathSegment(id)}`, method: 'GET' };
}
