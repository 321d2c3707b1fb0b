export { NotificationDetailContainer } from './NotificationDetailContainer';
