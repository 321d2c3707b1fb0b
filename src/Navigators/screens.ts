import { lazyScreen } from './lazyScreen';

// The start-up and sign-in screens load with the app; every other screen when first opened.
export { StartupContainer } from '@/Containers/StartupContainer';
export { LoginContainer } from '@/Containers/LoginContainer';
// Screens that are both a tab and a root entry share one lazy wrapper.
export { ScanContainer, SupportContainer } from './tabScreens';

export const MainNavigator = lazyScreen(() => import('./Main').then((module) => module.MainNavigator));
export const LanguageContainer = lazyScreen(() =>
  import('@/Containers/LanguageContainer').then((module) => module.LanguageContainer),
);
export const ForgotContainer = lazyScreen(() =>
  import('@/Containers/ForgotContainer').then((module) => module.ForgotContainer),
);
export const OTPVerificationContainer = lazyScreen(() =>
  import('@/Containers/OTPVerificationContainer').then((module) => module.OTPVerificationContainer),
);
export const NewPasswordContainer = lazyScreen(() =>
  import('@/Containers/NewPasswordContainer').then((module) => module.NewPasswordContainer),
);
export const ScanCaptureContainer = lazyScreen(() =>
  import('@/Containers/ScanCaptureContainer').then((module) => module.ScanCaptureContainer),
);
export const SignDetailContainer = lazyScreen(() =>
  import('@/Containers/SignDetailContainer').then((module) => module.SignDetailContainer),
);
export const SignNotFound = lazyScreen(() => import('@/Containers/SignNotFound').then((module) => module.SignNotFound));
export const AddTicketContainer = lazyScreen(() =>
  import('@/Containers/AddTicketContainer').then((module) => module.AddTicketContainer),
);
export const NotificationDetailContainer = lazyScreen(() =>
  import('@/Containers/NotificationDetailContainer').then((module) => module.NotificationDetailContainer),
);
export const TicketDetailContainer = lazyScreen(() =>
  import('@/Containers/TicketDetailContainer').then((module) => module.TicketDetailContainer),
);
