// One file for the main tabs and the screens opened from them: loaded together, they share
// their modules (players, pickers, ticket requests) without a common file loaded at start-up.
export { MainNavigator } from './Main';
export { ScanContainer, SupportContainer } from './tabScreens';
export { ScanCaptureContainer } from '@/Containers/ScanCaptureContainer';
export { SignDetailContainer } from '@/Containers/SignDetailContainer';
export { SignNotFound } from '@/Containers/SignNotFound';
export { AddTicketContainer } from '@/Containers/AddTicketContainer';
export { NotificationDetailContainer } from '@/Containers/NotificationDetailContainer';
export { TicketDetailContainer } from '@/Containers/TicketDetailContainer';
export { WaitingScansContainer } from '@/Containers/WaitingScansContainer';
