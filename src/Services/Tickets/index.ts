/*
 * Joins the ticket endpoints into the shared api, passes on the option types and sort presets, and
 * exports the generated hooks. Reads become lazy query hooks that wait for a trigger, and writes
 * become mutation hooks.
 */
import { api } from '@/Services/api';
import { addTicket } from './addTicket';
import { getTickets } from './getTickets';
import { hideCompleteTicket } from './hideCompleteTicket';
import { messages } from './messages';
import { readAllMessages } from './readAllMessages';
import { ticketDetail } from './ticketDetail';
import { ticketsLog } from './ticketsLog';
import { updateTicketStatus } from './updateTicketStatus';

export type { SortItem, TicketListOptions } from './listOptions';
export { DETAIL_LIST_OPTIONS, LIST_SORT_OLDEST, LIST_SORT_RECENT, ticketListQuery } from './listOptions';
export type { TicketFormArgs } from './ticketForm';
export type { TicketLogBody } from './ticketsLog';

/**
 * Replacing on a repeated injection keeps the newest endpoint definitions in use after a module
 * reload.
 */
export const ticketApi = api.injectEndpoints({
  endpoints: (build) => ({
    getTickets: getTickets(build),
    addTicket: addTicket(build),
    ticketDetail: ticketDetail(build),
    updateTicketStatus: updateTicketStatus(build),
    messages: messages(build),
    readAllMessages: readAllMessages(build),
    hideCompleteTicket: hideCompleteTicket(build),
    ticketsLog: ticketsLog(build),
  }),
  overrideExisting: true,
});

/**
 * Whether an endpoint is built with build.query or build.mutation decides its hook's name:
 * readAllMessages is a query although it marks messages, so its hook ends in Query.
 */
export const {
  useLazyGetTicketsQuery,
  useAddTicketMutation,
  useLazyTicketDetailQuery,
  useUpdateTicketStatusMutation,
  useMessagesMutation,
  useLazyReadAllMessagesQuery,
  useHideCompleteTicketMutation,
  useTicketsLogMutation,
} = ticketApi;
