/*
 * Reads the support tickets with the given filters, paging and sort, then passes the settled
 * outcome to storeTicketLists. It provides the Tickets tag, so writes that invalidate it refresh a
 * held list.
 */
import { requestOutcome, type ApiBuilder } from '@/Services/api';
import type { SupportTicket } from '@/Services/types';
import { ticketListQuery, type TicketListOptions } from './listOptions';
import { storeTicketLists } from './ticketLists';

export const getTickets = (build: ApiBuilder) =>
  build.query<SupportTicket[], TicketListOptions>({
    query: (options) => ({ url: `/support-tickets?${ticketListQuery(options)}`, method: 'GET' }),
    providesTags: [{ type: 'Tickets', id: 'List' }],
    async onQueryStarted(_options, { dispatch, queryFulfilled }) {
      storeTicketLists(await requestOutcome(queryFulfilled), dispatch);
    },
  });
