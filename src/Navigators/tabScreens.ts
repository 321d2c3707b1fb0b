// The tabs' screens, in the main screens' file.
export { HomeContainer } from '@/Containers/HomeContainer';
export { ScanContainer } from '@/Containers/Main/ScanContainer';
export { SupportContainer } from '@/Containers/SupportContainer';
export { NotificationContainer } from '@/Containers/NotificationContainer';
export { ProfileContainer } from '@/Containers/ProfileContainer';
