import { isRecord } from '@/Services/guards';
import type { Attachment, ChatEntry, SupportTicket } from '@/Services/types';
import { textOf } from './texts';

export type ShownTicket = {
  message: string;
  createdAt: unknown;
  completed: boolean;
  chat: ChatEntry[];
  attachments: Attachment[];
};

const records = <T extends object>(list: unknown): T[] =>
  Array.isArray(list) ? list.filter((item): item is T => isRecord(item)) : [];

/** What the screen reads of the ticket; an absent or damaged ticket reads as an empty one. */
export function shownTicket(ticket: SupportTicket | undefined): ShownTicket {
  return {
    message: textOf(ticket?.message),
    createdAt: ticket?.created_at,
    completed: ticket?.status === 'completed',
    chat: records<ChatEntry>(ticket?.chat),
    attachments: records<Attachment>(ticket?.attachments),
  };
}
