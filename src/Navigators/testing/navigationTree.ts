import type { NavigationState } from '@react-navigation/native';
import { navigationRef } from '@/Navigators/utils';

/** The app's navigation tree as it stands; a test that reads it before the first draw is wrong. */
export function rootState(): NavigationState {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('navigation tree not built');
  return state;
}

export const rootNames = (): string[] => rootState().routes.map((route) => route.name);
