/*
 * Sends a ticket's multipart form to its status path and logs a failure. The constant tag array
 * makes RTK Query refresh subscribed ticket lists even when the service answers with an error.
 */
import { logFramed, pathSegment, requestOutcome, type ApiBuilder } from '@/Services/api';
import type { TicketFormArgs } from './ticketForm';

export const updateTicketStatus = (build: ApiBuilder) =>
  build.mutation<unknown, TicketFormArgs>({
    query: ({ id, formData }) => ({ url: `support-tickets/${pathSegment(id)}/status`, method: 'PUT', body: formData }),
    invalidatesTags: [{ type: 'Tickets', id: 'List' }],
    async onQueryStarted(_args, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('update ticket status error======', outcome.error);
    },
  });
