import type { NavigatorScreenParams } from '@react-navigation/native';
import type { PickedFile } from '@/Platform/types';
import type { Sign } from '@/Services/types';

// Records that later screens define precisely; the navigation tree only carries them along.
type Passed = Record<string, unknown>;

export type AuthStackParamList = {
  Login: undefined;
  Forgot: Passed | undefined;
  OTPVerification: undefined;
  NewPassword: { otp: string };
  Language: undefined;
};

export type MainTabParamList = {
  Home: undefined;
  Support: undefined;
  Scan: undefined;
  Notification: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Startup: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  SignDetail: { show: boolean; id: string; data?: Sign };
  language: { withBack?: boolean } | undefined;
  addTicket: Passed | undefined;
  ticketDetail: { id: string | number };
  // The cropped photo of a scan.
  ScanCapture: { image: PickedFile };
  SignNotFound: { data: PickedFile };
  Scan: undefined;
  Support: undefined;
  NotificationDetail: { item: Passed };
  WaitingScans: undefined;
};

// Every name `navigate` accepts: root entries, sign-in screens and tabs.
export type AppParamList = RootStackParamList & AuthStackParamList & MainTabParamList;
export type AppRouteName = keyof AppParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
