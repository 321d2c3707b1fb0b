/*
 * Requests one notification by its id through the shared request builder and logs a failure
 * framed; a success dispatches nothing further here.
 */
import { logFramed, requestOutcome, type ApiBuilder } from '@/Services/api';
import { oneNotificationRequest } from './oneNotification';

export const readNotification = (build: ApiBuilder) =>
  build.query<unknown, string>({
    query: oneNotificationRequest,
    async onQueryStarted(_id, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('notification error======', outcome.error);
    },
  });
