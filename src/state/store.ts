// The app's one store. Creating it starts the first-launch check; the
// persisted slices are read back only when the root calls startPersistence.
import { configureStore } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { logger } from '@/common/logger';
import { keyValueStore } from '@/services/keyValue';
import { secureStorage } from '@/services/secureStorage';

import { deleteUnindexedPaperFiles } from './microservice/paperFiles';
import { checkFirstLaunch, createPersistConfig, type ReadBackOutcome } from './persistence';
import { rootReducer, type RootState } from './rootReducer';
import { createThrottledStorage } from './throttledStorage';
import type { AppDispatch } from './types';

/**
 * Write-backs of the stored copy are folded into one per window: the first
 * change of a quiet spell is stored at once, later ones at the window's end.
 * Each changed slice is serialised at most once per window, and only then.
 */
export const PERSIST_WRITE_WINDOW_MS = 1000;

// Told once when writes start failing (a full browser storage, a locked
// keychain); the app runs on and the next write tries again.
const storage = createThrottledStorage(secureStorage, PERSIST_WRITE_WINDOW_MS, (error) =>
  logger.error('Error writing persisted state', error),
);

const launch = checkFirstLaunch(keyValueStore, storage);

let persistor: Persistor | null = null;
let readBack: ReadBackOutcome | undefined;

const persistedReducer = persistReducer(
  createPersistConfig<RootState>(storage, launch, {
    onReadBack: (outcome) => {
      readBack = outcome;
      // Write-backs are held through the read-back when the copy just read
      // needs none, and for the whole run when the copy could not be read: a
      // passing storage error must not turn into an empty stored state.
      if (outcome === 'restored' || outcome === 'unreadable') persistor?.pause();
    },
  }),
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

/**
 * Starts the read-back once; `onReady` runs when the stored slices are in place.
 * From then on every change is written back (throttled), and pending writes go
 * out when the app leaves the foreground. When the stored copy could not be
 * read, nothing is written back in this run.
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
  const started = persistStore(store, null, () => {
    // The copy just read is not written back; the first change writes it whole.
    if (readBack === 'restored') started.persist();
    void sweepKeptPapers(readBack);
    onReady();
  });
  persistor = started;
  AppState.addEventListener('change', (next) => {
    if (next !== 'active') void flushWrites(started);
  });
};

/**
 * Once the index is back, the kept papers that it does not name go: unless the
 * stored copy could not be read (or a stale one not purged), when the index is
 * not known and every file stays.
 */
const sweepKeptPapers = async (outcome: ReadBackOutcome | undefined): Promise<void> => {
  if (outcome === undefined || outcome === 'unreadable') return;
  if (!(await launch).readBack) return;
  await deleteUnindexedPaperFiles(() => store.getState().MicroserviceReducer?.cachedPaperPaths);
};

/** Serialises what changed and writes it now, past the write windows. */
const flushWrites = async (target: Persistor): Promise<void> => {
  await target.flush();
  await storage.flush();
};

/** Resolves when the first-launch check (and any purge) has finished. */
export const firstLaunchChecked = launch;
