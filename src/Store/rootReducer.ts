import { combineReducers, type Action } from '@reduxjs/toolkit';
import { api } from '@/Services/api';
import theme from './Theme';
import settings from './Settings';
import Auth from './Auth';
import Notifications from './Notifications';
import Categories from './Categories';
import common from './Common';
import SupportTickets from './SupportTickets';
import { logout } from './logout';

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
  return appReducer(logout.match(action) ? undefined : state, action);
}
