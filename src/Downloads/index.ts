export {
  downloadMessageAttachment,
  downloadNotificationAttachment,
  downloadTicketAttachment,
} from './attachmentDownloads';
