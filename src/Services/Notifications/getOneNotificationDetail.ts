/*
 * Defines the query that fetches one notification by its id. A failed request is logged with its
 * error as JSON text; a successful one logs nothing.
 */
import { logFramed, requestOutcome, type ApiBuilder } from '@/Services/api';
import type { NotificationRecord } from '@/Services/types';
import { oneNotificationRequest } from './oneNotification';

export const getOneNotificationDetail = (build: ApiBuilder) =>
  build.query<NotificationRecord, string>({
    query: oneNotificationRequest,
    async onQueryStarted(_id, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('notification getOne error======', JSON.stringify(outcome.error));
    },
  });
