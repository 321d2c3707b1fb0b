import { combineReducers, type Action } from '@reduxjs/toolkit';
import { api } from '@/Services/api';
import theme from './Theme';
import settings from './Settings';
import Auth from './Auth';
import Notifications from './Notifications';
import Categories from './Categories';
import common from './Common';
import SupportTickets from './SupportTickets';
import ScanQueue from './ScanQueue';
import OfflineCatalogue from './OfflineCatalogue';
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
  OfflineCatalogue,
  ScanQueue,
});

export type AppState = ReturnType<typeof appReducer>;

// Queued scans outlive the reset: an expired session must not lose them, and they are only
// ever sent for their owner. Signing out clears the user's own scans explicitly.
export function rootReducer(state: AppState | undefined, action: Action): AppState {
  if (!logout.match(action)) return appReducer(state, action);
  return appReducer(state && { ScanQueue: state.ScanQueue }, action);
}
