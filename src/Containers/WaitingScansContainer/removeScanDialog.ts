/*
 * Puts a confirmation dialog before the removal of a queued scan and reports a failed removal as
 * an error toast.
 */
import { showConfirmDialog } from '@/Containers/Account/dialogs';
import { toast } from '@/Navigators/utils';
import { removeQueuedScan } from '@/ScanQueue';
import { translateApp } from '@/Translations';

const REMOVE_FAILED = 'Something went wrong!';

/** Asks first; the photo and its answer are gone once removed. */
export function confirmRemoveScan(id: string): void {
  showConfirmDialog({
    title: 'Remove this scan?',
    message: 'Its photo is deleted from this device.',
    okText: 'Remove',
    onConfirm: () => {
      // Nobody waits for this promise, so without the catch a failed removal would end as an
      // unhandled rejection.
      removeQueuedScan(id).catch(() => toast(translateApp(REMOVE_FAILED), 'error'));
    },
  });
}
