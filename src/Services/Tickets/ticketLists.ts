import type { Dispatch } from '@reduxjs/toolkit';
import { logFramed, type RequestOutcome } from '@/Services/api';
import { isRecord } from '@/Services/guards';
import type { SupportTicket } from '@/Services/types';
import { activeTicket, completeTicket, emptyTicket } from '@/Store/SupportTickets';

const LABEL = 'activeTicket error======';

/**
 * Rebuilds the two ticket lists from a list answer, in its order. A failure, or a 200 that is
 * no list, is logged and keeps the lists; any other success empties them.
 */
export function storeTicketLists(outcome: RequestOutcome<unknown>, dispatch: Dispatch): void {
  if (!outcome.ok) {
    logFramed(LABEL, outcome.error);
    return;
  }
  if (outcome.status === 200 && !Array.isArray(outcome.data)) {
    logFramed(LABEL, { status: outcome.status, data: outcome.data });
    return;
  }
  dispatch(emptyTicket());
  if (outcome.status !== 200 || !Array.isArray(outcome.data)) return;
  for (const ticket of outcome.data) {
    // An entry that is no record has nothing a list row could show.
    if (!isRecord(ticket)) continue;
    const record = ticket as SupportTicket;
    if (record.status !== 'completed') dispatch(activeTicket(record));
    else if (record.hide !== true) dispatch(completeTicket(record));
  }
}
