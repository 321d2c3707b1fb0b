export { TicketDetailContainer } from './TicketDetailContainer';
