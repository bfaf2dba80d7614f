// The app's one store. Creating it starts the first-launch check; the
// persisted slices are read back only when the root calls startPersistence.
import { configureStore } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { logger } from '@/common/logger';
import { keyValueStore } from '@/services/keyValue';
import { secureStorage } from '@/services/secureStorage';

import { checkFirstLaunch, createPersistConfig } from './persistence';
import { rootReducer, type RootState } from './rootReducer';
import { createThrottledStorage } from './throttledStorage';
import type { AppDispatch } from './types';

/** Write-backs of the stored copy are folded into one per window. */
export const PERSIST_WRITE_WINDOW_MS = 1000;

const storage = createThrottledStorage(secureStorage, PERSIST_WRITE_WINDOW_MS, (error) =>
  logger.error('Error writing persisted state', error),
);

const launch = checkFirstLaunch(keyValueStore, storage);

const persistedReducer = persistReducer(
  createPersistConfig<RootState>(storage, launch),
  rootReducer,
);

export const store = configureStore({
  reducer: persistedReducer,
  middleware: (getDefault) =>
    getDefault({
      // Slices hold plain records; the checks would only cost time on every action.
      immutableCheck: false,
      // Failure actions carry the failure itself (an Error at times), as the screens expect.
      serializableCheck: false,
    }),
});

export type AppStore = typeof store;
export type StoreState = ReturnType<typeof store.getState>;
export const appDispatch = store.dispatch as unknown as AppDispatch;

let persistor: Persistor | null = null;

/**
 * Starts the read-back once; `onReady` runs when the stored slices are in place.
 * From then on every change is written back (throttled), and pending writes go
 * out when the app leaves the foreground.
 */
export const startPersistence = (onReady: () => void): void => {
  if (persistor) {
    if (persistor.getState().bootstrapped) onReady();
    else {
      const unsubscribe = persistor.subscribe(() => {
        if (persistor?.getState().bootstrapped) {
          unsubscribe();
          onReady();
        }
      });
    }
    return;
  }
  persistor = persistStore(store, null, onReady);
  AppState.addEventListener('change', (next) => {
    if (next !== 'active') void storage.flush();
  });
};

/** Resolves when the first-launch check (and any purge) has finished. */
export const firstLaunchChecked = launch;
