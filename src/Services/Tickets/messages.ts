/*
 * Posts a message form to one ticket's thread. The argument is logged framed as JSON while the
 * request is being built, so that entry comes before any failure entry. No tag is invalidated, so
 * a held ticket list stays as it is.
 */
import { logFramed, pathSegment, requestOutcome, type ApiBuilder } from '@/Services/api';
import type { TicketFormArgs } from './ticketForm';

export const messages = (build: ApiBuilder) =>
  build.mutation<unknown, TicketFormArgs>({
    query: (args) => {
      logFramed('form dataaaa', JSON.stringify(args));
      return {
        url: `support-tickets/${pathSegment(args.id)}/messages`,
        method: 'POST',
        // The client replaces this with the multipart type and its boundary.
        headers: { 'Content-Type': 'multipart/form-data' },
        body: args.formData,
      };
    },
    async onQueryStarted(_args, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('ticket detail errorrrrrr======', outcome.error);
    },
  });
