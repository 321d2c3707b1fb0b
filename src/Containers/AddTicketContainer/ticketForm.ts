import type { FieldMarker } from '@/Containers/Account/fieldMarker';
import { appendFile } from '@/Platform/formData';
import type { PickedFile } from '@/Platform/types';

export type TicketDraft = { title: string; message: string; media: PickedFile[]; voiceNotes: PickedFile[] };

/** The first empty input, title before message; text of spaces counts as written. */
export function checkTicket({ title, message }: Pick<TicketDraft, 'title' | 'message'>): FieldMarker | null {
  if (title === '') return { field: 'title', message: 'title is required' };
  if (message === '') return { field: 'message', message: 'message is required' };
  return null;
}

/** The new-ticket form: title, message, then every picked file and every voice note as "attachments". */
export async function buildTicketForm({ title, message, media, voiceNotes }: TicketDraft): Promise<FormData> {
  const form = new FormData();
  form.append('title', title);
  form.append('message', message);
  for (const file of [...media, ...voiceNotes]) await appendFile(form, 'attachments', file);
  return form;
}
