import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { showConfirmDialog } from '@/Containers/Account/dialogs';
import { toast } from '@/Navigators/utils';
import { useHideCompleteTicketMutation } from '@/Services/Tickets';
import type { RootState } from '@/Store';
import { translateApp } from '@/Translations';

/** "Clear Completed": confirm, hide every completed ticket, read the list again either way. */
export function useClearCompleted(reload: () => void) {
  const store = useStore<RootState>();
  const [hideCompleteTicket, { isLoading }] = useHideCompleteTicketMutation();

  const clear = useCallback(() => {
    // The ids are taken when OK is pressed: a list read may have answered while the dialog was open.
    const hideAll = () => {
      const ids = store
        .getState()
        .SupportTickets.completedTicket.flatMap((ticket) => (typeof ticket._id === 'string' ? [ticket._id] : []));
      hideCompleteTicket(ids).then((result) => {
        reload();
        if (!('error' in result)) toast(translateApp('Successfully cleared.'), 'success');
      });
    };
    showConfirmDialog({
      title: 'Alert',
      message: 'Are you sure you want to clear all ticket?',
      okText: 'OK',
      onConfirm: hideAll,
      largeTitle: true,
    });
  }, [store, hideCompleteTicket, reload]);

  return { clear, clearing: isLoading };
}
