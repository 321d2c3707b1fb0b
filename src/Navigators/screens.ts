/*
 * Wraps the screens of the account and main groups in lazyScreen, next to two that are exported
 * directly. Evaluating these lines fetches nothing, since each wrapper only holds its group and a
 * picker. The first wrapper drawn starts its group's fetch, and the others of that group share the
 * result.
 */
import { accountGroup } from './accountGroup';
import { mainGroup } from './mainGroup';
import { lazyScreen } from './lazyScreen';

// The start-up and sign-in screens load with the app; the others with their group, when first opened.
export { StartupContainer } from '@/Containers/StartupContainer';
export { LoginContainer } from '@/Containers/LoginContainer';

/**
 * The picker is typed by the group's module, so a name no longer exported there fails the type
 * check here.
 */
export const ForgotContainer = lazyScreen(accountGroup, (group) => group.ForgotContainer);
export const OTPVerificationContainer = lazyScreen(accountGroup, (group) => group.OTPVerificationContainer);
export const NewPasswordContainer = lazyScreen(accountGroup, (group) => group.NewPasswordContainer);
/**
 * Drawing this one also starts the main group's fetch, through an effect in accountScreens.
 */
export const LanguageContainer = lazyScreen(accountGroup, (group) => group.LanguageContainer);

export const MainNavigator = lazyScreen(mainGroup, (group) => group.MainNavigator);
export const ScanContainer = lazyScreen(mainGroup, (group) => group.ScanContainer);
export const SupportContainer = lazyScreen(mainGroup, (group) => group.SupportContainer);
export const ScanCaptureContainer = lazyScreen(mainGroup, (group) => group.ScanCaptureContainer);
export const SignDetailContainer = lazyScreen(mainGroup, (group) => group.SignDetailContainer);
export const SignNotFound = lazyScreen(mainGroup, (group) => group.SignNotFound);
export const AddTicketContainer = lazyScreen(mainGroup, (group) => group.AddTicketContainer);
export const NotificationDetailContainer = lazyScreen(mainGroup, (group) => group.NotificationDetailContainer);
export const TicketDetailContainer = lazyScreen(mainGroup, (group) => group.TicketDetailContainer);
export const WaitingScansContainer = lazyScreen(mainGroup, (group) => group.WaitingScansContainer);
