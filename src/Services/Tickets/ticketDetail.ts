/*
 * Reads one support ticket, with its id put into the path by pathSegment. When the request
 * settles, only a failure is acted on, with a framed log entry.
 */
import { logFramed, pathSegment, requestOutcome, type ApiBuilder } from '@/Services/api';
import type { SupportTicket } from '@/Services/types';

export const ticketDetail = (build: ApiBuilder) =>
  build.query<SupportTicket, string>({
    query: (id) => ({ url: `support-tickets/${pathSegment(id)}`, method: 'GET' }),
    async onQueryStarted(_id, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('ticket detail error======', outcome.error);
    },
  });
