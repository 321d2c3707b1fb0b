import { accountGroup } from './accountGroup';
import { mainGroup } from './mainGroup';
import { lazyScreen } from './lazyScreen';

// The start-up and sign-in screens load with the app; the others with their group, when first opened.
export { StartupContainer } from '@/Containers/StartupContainer';
export { LoginContainer } from '@/Containers/LoginContainer';

export const ForgotContainer = lazyScreen(() => accountGroup.load().then((group) => group.ForgotContainer));
export const OTPVerificationContainer = lazyScreen(() =>
  accountGroup.load().then((group) => group.OTPVerificationContainer),
);
export const NewPasswordContainer = lazyScreen(() => accountGroup.load().then((group) => group.NewPasswordContainer));
export const LanguageContainer = lazyScreen(() => accountGroup.load().then((group) => group.LanguageContainer));

export const MainNavigator = lazyScreen(() => mainGroup.load().then((group) => group.MainNavigator));
export const ScanContainer = lazyScreen(() => mainGroup.load().then((group) => group.ScanContainer));
export const SupportContainer = lazyScreen(() => mainGroup.load().then((group) => group.SupportContainer));
export const ScanCaptureContainer = lazyScreen(() => mainGroup.load().then((group) => group.ScanCaptureContainer));
export const SignDetailContainer = lazyScreen(() => mainGroup.load().then((group) => group.SignDetailContainer));
export const SignNotFound = lazyScreen(() => mainGroup.load().then((group) => group.SignNotFound));
export const AddTicketContainer = lazyScreen(() => mainGroup.load().then((group) => group.AddTicketContainer));
export const NotificationDetailContainer = lazyScreen(() =>
  mainGroup.load().then((group) => group.NotificationDetailContainer),
);
export const TicketDetailContainer = lazyScreen(() => mainGroup.load().then((group) => group.TicketDetailContainer));
