import { isRecord } from '@/Services/guards';
import type { ChatEntry, SupportTicket } from '@/Services/types';
import { i18n, translateApp } from '@/Translations';
import { shownDate } from '@/Components/shownDate';

/** What one ticket card shows, as plain values so a memoised card redraws only when one changes. */
export type TicketRow = {
  /** The ticket's `_id`; empty when the service sent none, and then the card opens nothing. */
  id: string;
  key: string;
  date: string;
  message: string;
  unread: number;
  replies: string;
  label: string;
};

export const ACTIVE_DATE = 'MMM DD, YYYY';
export const COMPLETED_DATE = 'MMM DD,YYYY';

function chatOf(ticket: SupportTicket): ChatEntry[] {
  return Array.isArray(ticket.chat) ? ticket.chat.filter((entry): entry is ChatEntry => isRecord(entry)) : [];
}

function senderId(from: ChatEntry['from']): string | undefined {
  return typeof from === 'string' ? from : from?._id;
}

/** Entries still unread that someone other than the signed-in user sent. */
export function unreadCount(ticket: SupportTicket, userId: string | undefined): number {
  return chatOf(ticket).filter((entry) => entry.status === 'unread' && senderId(entry.from) !== userId).length;
}

// A missing or unreadable date shows nothing rather than "Invalid Date".
export const ticketDate = shownDate;

function ticketRow(ticket: SupportTicket, index: number, pattern: string, unread: number): TicketRow {
  const id = typeof ticket._id === 'string' ? ticket._id : '';
  const message = typeof ticket.message === 'string' ? translateApp(ticket.message).trim() : '';
  const replies = `${chatOf(ticket).length} ${i18n.t('support.replies')}`;
  return {
    id,
    key: id || `ticket-${index}`,
    date: ticketDate(ticket.created_at, pattern),
    message,
    unread,
    replies,
    label: '',
  };
}

const spoken = (parts: string[]) => parts.filter((part) => part !== '').join(', ');

export function activeRows(tickets: SupportTicket[], userId: string | undefined): TicketRow[] {
  return tickets.map((ticket, index) => {
    const row = ticketRow(ticket, index, ACTIVE_DATE, unreadCount(ticket, userId));
    const unread = `${row.unread} ${translateApp('Unread')}`;
    return { ...row, label: spoken([row.date, row.message, unread, row.replies]) };
  });
}

// Completed tickets count no unread entries: their cards show no badge.
export function completedRows(tickets: SupportTicket[]): TicketRow[] {
  return tickets.map((ticket, index) => {
    const row = ticketRow(ticket, index, COMPLETED_DATE, 0);
    return { ...row, label: spoken([row.date, row.message, row.replies]) };
  });
}
