/*
 * Posts a log entry and marks the ticket list stale through its tag, so that subscribed queries
 * providing that tag are read again.
 */
import { logFramed, requestOutcome, type ApiBuilder } from '@/Services/api';

/** What the service records about a ticket raised after an unrecognised scan. */
export type TicketLogBody = { [field: string]: unknown };

export const ticketsLog = (build: ApiBuilder) =>
  build.mutation<unknown, TicketLogBody>({
    query: (body) => ({ url: 'signs/log-not-found', method: 'POST', body }),
    invalidatesTags: [{ type: 'Tickets', id: 'List' }],
    async onQueryStarted(_body, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      // Only a failure or exactly 200 leaves a log entry; another success status, such as 201,
      // passes silently.
      if (!outcome.ok) logFramed('ticket log error======', outcome.error);
      else if (outcome.status === 200) logFramed('success ticket log api', { status: 200, data: outcome.data });
    },
  });
