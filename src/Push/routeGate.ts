import { navigate, navigationRef } from '@/Navigators/utils';
import type { PushRoute } from './payloadRoute';

// The latest tap that could not be carried out yet. The start-up reset would discard a screen
// opened above "Startup", and a signed-out user must sign in first.
let pending: PushRoute | null = null;

function rootRouteNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

function carryOutPending(): void {
  if (!pending || !rootRouteNames().includes('Main')) return;
  const route = pending;
  pending = null;
  navigate(route.name, route.params);
}

/** Opens the route once the main tabs are in the root stack: now, or when they arrive. */
export function openPushRoute(route: PushRoute): void {
  pending = route;
  carryOutPending();
  // Signed out: to the sign-in screen; signing in and choosing the language reach "Main".
  if (pending && rootRouteNames().includes('Auth')) navigate('Login');
}

/** Carries out a kept tap as soon as the navigation tree shows the main tabs. */
export function watchForMainTabs(): () => void {
  const stopState = navigationRef.addListener('state', carryOutPending);
  const stopReady = navigationRef.addListener('ready', carryOutPending);
  return () => {
    stopState();
    stopReady();
  };
}
