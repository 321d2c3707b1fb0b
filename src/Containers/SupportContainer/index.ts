export { default as SupportContainer } from './SupportContainer';
export { ActiveTicket } from './ActiveTicket';
export { CompleteTicket } from './CompleteTicket';
