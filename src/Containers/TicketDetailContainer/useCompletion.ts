import { showConfirmDialog } from '@/Containers/Account/dialogs';
import { useUpdateTicketStatusMutation } from '@/Services/Tickets';
import { showCompletedDialog } from './completedDialog';

export type Completion = { complete: () => void; completing: boolean };

/** "Mark it complete": asks, sends the status, and tells when the service has accepted it. */
export function useCompletion(ticketId: string): Completion {
  const [updateTicketStatus, { isLoading }] = useUpdateTicketStatusMutation();

  const send = async () => {
    const formData = new FormData();
    formData.append('status', 'completed');
    const result = await updateTicketStatus({ id: ticketId, formData });
    // A refusal leaves the screen as it was.
    if (!('error' in result)) showCompletedDialog();
  };

  const complete = () =>
    showConfirmDialog({
      title: 'Complete',
      message: 'Are you sure you want to complete this ticket?',
      okText: 'Ok',
      largeTitle: true,
      onConfirm: () => void send(),
    });

  return { complete, completing: isLoading };
}
