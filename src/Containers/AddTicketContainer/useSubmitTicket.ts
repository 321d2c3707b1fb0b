import { useRef, useState } from 'react';
import { navigate, toast } from '@/Navigators/utils';
import { failureText, readFailure } from '@/Services/failure';
import { nonEmptyText, isRecord } from '@/Services/guards';
import { useAddTicketMutation, useTicketsLogMutation } from '@/Services/Tickets';
import { translateApp } from '@/Translations';
import { buildTicketForm, type TicketDraft } from './ticketForm';
import { showTicketDialog } from './ticketDialogs';

export const FILES_UNREADABLE = 'The attached files could not be read. Please remove them and try again.';

function showSubmitted() {
  showTicketDialog({
    title: translateApp('Success'),
    message: translateApp('Your ticket has been submitted successfully.'),
    okText: translateApp('Ok'),
    onOk: () => navigate('Main', { screen: 'Support' }),
  });
}

/**
 * Sends a checked draft: creates the ticket, records it, then confirms. A refusal is said in a
 * toast and the form keeps everything, so the user can send again.
 */
export function useSubmitTicket() {
  const [addTicket] = useAddTicketMutation();
  const [ticketsLog] = useTicketsLogMutation();
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);

  const send = async (draft: TicketDraft) => {
    const form = await buildTicketForm(draft).catch(() => null);
    if (!form) {
      toast(translateApp(FILES_UNREADABLE), 'danger');
      return;
    }
    const result = await addTicket(form);
    if ('error' in result) {
      toast(translateApp(failureText(readFailure(result.error))), 'danger');
      return;
    }
    const id = nonEmptyText(isRecord(result.data) ? result.data._id : undefined);
    // The ticket exists either way; a log request without its id would only be refused.
    if (id !== undefined) await ticketsLog({ support_ticket: id });
    showSubmitted();
  };

  const submit = async (draft: TicketDraft) => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      await send(draft);
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  return { submitting, submit };
}
