import type { Attachment } from '@/Services/types';
import { translateApp } from '@/Translations';
import { messageAttachmentTarget, notificationAttachmentTarget, ticketAttachmentTarget } from './attachmentTargets';
import { runDownload, type DownloadRule } from './runDownload';

const TICKET_RULE: DownloadRule = {
  target: ticketAttachmentTarget,
  savedText: () => translateApp('Attachment Downloaded Successfully'),
  failedText: () => translateApp('Image Downloaded error'),
  logBeforeToast: false,
};

const MESSAGE_RULE: DownloadRule = {
  target: messageAttachmentTarget,
  savedText: () => translateApp('Document Downloaded Successfully'),
  failedText: () => translateApp('Download failed'),
  logBeforeToast: true,
};

const NOTIFICATION_RULE: DownloadRule = {
  target: notificationAttachmentTarget,
  savedText: () => translateApp('Attachment Downloaded Successfully'),
  failedText: () => translateApp('Download failed'),
  logBeforeToast: false,
};

/** A file sent with a ticket (a chip of the ticket detail). Never rejects: every outcome is told to the user. */
export function downloadTicketAttachment(attachment: Attachment): Promise<void> {
  return runDownload(attachment, TICKET_RULE);
}

/** The file of a thread entry (its download button). Never rejects: every outcome is told to the user. */
export function downloadMessageAttachment(attachment: Attachment): Promise<void> {
  console.log({ item: attachment });
  return runDownload(attachment, MESSAGE_RULE);
}

/** A file of a notification (a chip of the notification detail). Never rejects: every outcome is told to the user. */
export function downloadNotificationAttachment(attachment: Attachment): Promise<void> {
  return runDownload(attachment, NOTIFICATION_RULE);
}
