import { combineReducers, type Action } from '@reduxjs/toolkit';
import { api } from '@/Services/api';
import theme from './Theme';
import settings from './Settings';
import Auth from './Auth';
import Notifications from './Notifications';
import Categories from './Categories';
import common from './Common';
import SupportTickets from './SupportTickets';

/** Type of the reset action: every slice, the request cache included, back to its initial value. */
export const LOGOUT = 'logout';

const appReducer = combineReducers({
  theme,
  settings,
  [api.reducerPath]: api.reducer,
  Auth,
  Notifications,
  Categories,
  common,
  SupportTickets,
});

export type AppState = ReturnType<typeof appReducer>;

export function rootReducer(state: AppState | undefined, action: Action): AppState {
  return appReducer(action.type === LOGOUT ? undefined : state, action);
}
