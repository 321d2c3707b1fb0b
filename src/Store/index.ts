import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Storage,
} from 'redux-persist';
import { keyValueStorage } from '@/Platform/keyValueStorage';
import { secureStorage } from '@/Platform/secureStorage';
import { api } from '@/Services/api';
import { createPersistStorage } from './persistStorage';
import { setAllTranslations } from './Settings';
import { readTranslationsFrom } from '@/Translations/source';
import { logout } from './logout';
import { rootReducer, type AppState } from './rootReducer';
import { storedSliceKeys } from './storedSlices';

// After the reset the cache is already empty; this lets the request layer drop its own
// bookkeeping (subscriptions, removal timers) as well.
const resetRequestLayer: Middleware = (storeApi) => (next) => (action) => {
  const result = next(action);
  if (logout.match(action)) {
    storeApi.dispatch(api.util.resetApiState());
  }
  return result;
};

const LARGE_TABLE = 'settings.getAllTranslations';

export function createAppStore(storage: Storage = createPersistStorage(keyValueStorage, secureStorage)) {
  const config: PersistConfig<AppState> & { deserialize: false } = {
    key: 'root',
    keyPrefix: '',
    storage,
    whitelist: storedSliceKeys,
    // The engine receives and returns the state itself and does its own encoding.
    serialize: false,
    deserialize: false,
    // The engine waits for a real answer itself: a time-out here would restore nothing.
    timeout: 0,
  };
  const persisted = persistReducer(config, rootReducer);
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        // Development checks: a full translation table is large, plain JSON and replaced whole.
        immutableCheck: { ignoredPaths: [LARGE_TABLE] },
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER, setAllTranslations.type],
          ignoredPaths: [LARGE_TABLE],
        },
      }).concat(api.middleware, resetRequestLayer),
  });
  const persistor = persistStore(store);
  // The lookup reads the store the app runs on (in a test: the one the test made).
  readTranslationsFrom(() => store.getState().settings);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export { logout } from './logout';
export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
