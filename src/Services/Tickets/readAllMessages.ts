/*
 * Calls the read-messages address of one ticket, with the id encoded as a single path segment, and
 * logs a failure framed; nothing is dispatched on success.
 */
import { logFramed, pathSegment, requestOutcome, type ApiBuilder } from '@/Services/api';

export const readAllMessages = (build: ApiBuilder) =>
  build.query<unknown, string>({
    query: (id) => ({ url: `support-tickets/${pathSegment(id)}/read-messages`, method: 'GET' }),
    async onQueryStarted(_id, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('read messages error======', outcome.error);
    },
  });
