import { useCallback, useEffect, useRef, useState } from 'react';
import {
  DETAIL_LIST_OPTIONS,
  useLazyGetTicketsQuery,
  useLazyReadAllMessagesQuery,
  useLazyTicketDetailQuery,
} from '@/Services/Tickets';
import type { SupportTicket } from '@/Services/types';
import { sameContent } from './sameContent';
import { openThreadSession, type ThreadSession } from './threadSession';

export const POLL_INTERVAL_MS = 5000;

// The screen keeps what it shows itself; the request states would only redraw it for nothing.
const NO_STATE = {};
const QUIET = { selectFromResult: () => NO_STATE };

export type TicketThread = {
  /** The last ticket received; absent until the first one arrives. */
  ticket: SupportTicket | undefined;
  /** A read runs and no ticket has arrived yet. */
  waiting: boolean;
  /** Reads the ticket again after a change, with an answer newer than the change. */
  refresh: () => void;
};

/**
 * The ticket of the thread screen: read at once and every five seconds while mounted; after the
 * first read the thread is marked read and the store's ticket lists are refilled, once.
 */
export function useTicketThread(id: string): TicketThread {
  const [readTicket] = useLazyTicketDetailQuery(QUIET);
  const [readAllMessages] = useLazyReadAllMessagesQuery(QUIET);
  const [getTickets] = useLazyGetTicketsQuery(QUIET);
  const [ticket, setTicket] = useState<SupportTicket>();
  const [waiting, setWaiting] = useState(true);
  const session = useRef<ThreadSession | null>(null);

  useEffect(() => {
    const opening = openThreadSession({
      readTicket: () => readTicket(id),
      opened: () => {
        void readAllMessages(id);
        void getTickets(DETAIL_LIST_OPTIONS);
      },
      // An unchanged answer keeps the shown record, so nothing is drawn again.
      show: (next) => setTicket((shown) => (sameContent(shown, next) ? shown : next)),
      waiting: setWaiting,
    });
    session.current = opening;
    const timer = setInterval(opening.poll, POLL_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      opening.close();
    };
  }, [id, readTicket, readAllMessages, getTickets]);

  const refresh = useCallback(() => session.current?.refresh(), []);
  return { ticket, waiting, refresh };
}
