import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';

import { readSavedState, reconcile, safeStorage } from './restore';
import { rootReducer, UNSAVED_SLICES, type SlicesState } from './rootReducer';

/** The device store's key of the saved state (no prefix of the persistence library's own). */
export const STORAGE_KEY = 'root';

/** How long the persistence gate waits for a silent device store before starting afresh. */
export const RESTORE_TIMEOUT_MS = 5000;

export interface MakeStoreOptions {
  /** The device's key-value store; AsyncStorage (localStorage on the web) unless given. */
  storage?: Storage;
  timeoutMs?: number;
}

/** A store and its persistor over a device store: the app's own, or a test's. */
export function makeStore({ storage = AsyncStorage, timeoutMs = RESTORE_TIMEOUT_MS }: MakeStoreOptions = {}) {
  const config: PersistConfig<SlicesState> = {
    key: STORAGE_KEY,
    keyPrefix: '',
    storage: safeStorage(storage),
    blacklist: [...UNSAVED_SLICES],
    timeout: timeoutMs,
    getStoredState: (c) => readSavedState(c.storage, STORAGE_KEY) as Promise<PersistedState>,
    stateReconciler: (inbound, original, reduced) => reconcile(inbound, original, reduced),
  };
  const reducer = persistReducer(config, rootReducer);
  const store = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        // The persistence actions carry callbacks by design; every other action is still checked.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type Persistor = ReturnType<typeof makeStore>['persistor'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** A compound action: run at once with the store's dispatch and state; its result goes to the issuer. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** Resolves once the saved state has been read back (or given up on). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}
