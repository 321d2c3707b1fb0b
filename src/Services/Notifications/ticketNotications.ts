/*
 * Reads the notification list sorted by creation time. The list stays in the query cache, since
 * the lifecycle step dispatches nothing and only logs a failure, framed.
 */
import { logFramed, requestOutcome, type ApiBuilder } from '@/Services/api';
import type { NotificationRecord } from '@/Services/types';

// Newest first; the client encodes what a URL cannot carry.
const NEWEST_FIRST = '[{"field":"created_at","type":"desc"}]';

export const ticketNotications = (build: ApiBuilder) =>
  build.query<NotificationRecord[], string>({
    query: () => ({ url: `notifications?sort=${NEWEST_FIRST}`, method: 'GET' }),
    async onQueryStarted(_arg, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('notification error======', outcome.error);
    },
  });
