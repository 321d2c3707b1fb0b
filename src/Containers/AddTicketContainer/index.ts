export { AddTicketContainer } from './AddTicketContainer';
