import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { PartialState, NavigationState, Route } from '@react-navigation/native';
import { dialogHandle, type ModalContent } from '@/Overlays/dialogHandle';
import { toastHandle, type ToastType } from '@/Overlays/toastHandle';
import type { AppParamList, AppRouteName, RootStackParamList } from './types';

export { currentLang, isRTL, setLang } from '@/Translations';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsArgument<Name extends AppRouteName> = undefined extends AppParamList[Name]
  ? [params?: AppParamList[Name]]
  : [params: AppParamList[Name]];

// The focused navigator handles the name if it knows it, else its parents do. `pop` makes a stack
// return to an existing entry of that name (closing those above it) instead of pushing a second one.
export function navigate<Name extends AppRouteName>(name: Name, ...[params]: ParamsArgument<Name>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

type ResetRoute = Omit<Route<keyof RootStackParamList>, 'key'> & { key?: string };

export function navigateAndReset(routes: ResetRoute[] = [], index = 0): void {
  if (!navigationRef.isReady()) return;
  const state: PartialState<NavigationState> = { index, routes };
  navigationRef.dispatch(CommonActions.reset(state));
}

export function navigateAndSimpleReset(name: keyof RootStackParamList, index = 0): void {
  navigateAndReset([{ name }], index);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function openModal(content: ModalContent, show: boolean): void {
  dialogHandle.send(content, show);
}

export function toast(text: string, type: ToastType): void {
  toastHandle.send(text, type);
}
