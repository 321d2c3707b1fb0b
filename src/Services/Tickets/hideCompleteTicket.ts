/*
 * Sends the ids of the tickets to hide and logs a failure framed. It invalidates no tag, so a held
 * ticket list is not read again.
 */
import { logFramed, requestOutcome, type ApiBuilder } from '@/Services/api';

export const hideCompleteTicket = (build: ApiBuilder) =>
  build.mutation<unknown, string[]>({
    query: (supportTicketIds) => ({ url: 'support-tickets/hide', method: 'POST', body: { supportTicketIds } }),
    async onQueryStarted(_ids, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('clear all complete error======', outcome.error);
    },
  });
