/*
 * Reads the unread notification count and copies it into the common store. Once the request
 * settles, a failure is logged framed and dispatches nothing, while a 200 answer must pass
 * readCount before setNotificationCount runs.
 */
import { logFramed, requestOutcome, type ApiBuilder } from '@/Services/api';
import { isRecord } from '@/Services/guards';
import { setNotificationCount } from '@/Store/Common';

export type UnreadCount = { count?: number };

/** The unread count of a 200 answer, when it carries a real number. */
function readCount(data: unknown): number | undefined {
  const count = isRecord(data) ? data.count : undefined;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

export const notificationCount = (build: ApiBuilder) =>
  build.query<UnreadCount, string>({
    query: () => ({ url: 'notifications/unread-count', method: 'GET' }),
    async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) {
        logFramed('notification count error======', outcome.error);
        return;
      }
      const count = readCount(outcome.data);
      // Compared with undefined because 0 is a real count: a truthy test would keep the previous
      // number after everything is read.
      if (outcome.status === 200 && count !== undefined) dispatch(setNotificationCount(count));
    },
  });
