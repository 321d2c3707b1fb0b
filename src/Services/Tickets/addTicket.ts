/*
 * Posts a new support ticket as a form and logs a failure framed. Its Tickets tag makes a held
 * getTickets read run again, even when the service refuses the ticket.
 */
import { logFramed, requestOutcome, type ApiBuilder } from '@/Services/api';
import type { SupportTicket } from '@/Services/types';

export const addTicket = (build: ApiBuilder) =>
  build.mutation<SupportTicket, FormData>({
    query: (formData) => ({ url: 'support-tickets', method: 'POST', body: formData }),
    invalidatesTags: [{ type: 'Tickets', id: 'List' }],
    async onQueryStarted(_formData, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('add ticket error======', outcome.error);
    },
  });
