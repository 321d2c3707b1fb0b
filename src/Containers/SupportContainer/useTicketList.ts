import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLazyGetTicketsQuery, type TicketListOptions } from '@/Services/Tickets';

/**
 * Reads the ticket list on every focus and on every new `options` while focused. The answers
 * fill the store themselves, so the screen only tracks whether its first read has answered:
 * until then it shows the spinner. A failed answer ends the wait too, showing the lists as
 * they are.
 */
export function useTicketList(options: TicketListOptions) {
  const [getTickets] = useLazyGetTicketsQuery();
  // The first read starts at the first focus, which for a tab is when it is built.
  const [answered, setAnswered] = useState(false);
  const current = useRef(options);
  useEffect(() => {
    current.current = options;
  });

  const read = useCallback(
    (listOptions: TicketListOptions) => {
      getTickets(listOptions).then(() => setAnswered(true));
    },
    [getTickets],
  );

  useFocusEffect(useCallback(() => read(options), [read, options]));

  /** Reads again with the options chosen last. */
  const reload = useCallback(() => read(current.current), [read]);

  return { loading: !answered, reload };
}
