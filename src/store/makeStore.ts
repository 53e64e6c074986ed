import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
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

import { watchOtherWriters } from './otherWriters';
import { conform, isPlainRecord, reconcile } from './restore';
import { rootReducer, SAVED_SLICES, UNSAVED_SLICES, type SlicesState } from './rootReducer';
import { SavedCopy } from './savedCopy';
import type { SliceThunk } from './thunk';

/** The device store's key of the saved state (no prefix of the persistence library's own). */
export const STORAGE_KEY = 'root';

/** How long the persistence gate waits for a silent device store before starting afresh. */
export const RESTORE_TIMEOUT_MS = 5000;

/** Takes in saved slices that a late read or another tab's write brought; internal to persistence. */
export const ADOPT_SAVED_SLICES = 'ADOPT_SAVED_SLICES';

export interface MakeStoreOptions {
  /** The device's key-value store; AsyncStorage (localStorage on the web) unless given. */
  storage?: Storage;
  /** How long the gate waits for the first read; 0 waits for ever. */
  timeoutMs?: number;
  /** The first and the longest wait between background re-reads after a failed read. */
  retryFirstMs?: number;
  retryMaxMs?: number;
}

/** Each slice's JSON text, as the persistence layer saves it (the unsaved `log` left out). */
function sliceTexts(state: object): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(state)) {
    if (!(UNSAVED_SLICES as readonly string[]).includes(name)) texts[name] = JSON.stringify(value);
  }
  return texts;
}

/** A store and its persistor over a device store: the app's own, or a test's. */
export function makeStore({ storage = AsyncStorage, timeoutMs = RESTORE_TIMEOUT_MS, retryFirstMs, retryMaxMs }: MakeStoreOptions = {}) {
  const saved = new SavedCopy({ storage, key: STORAGE_KEY, timeoutMs, retryFirstMs, retryMaxMs });
  const config: PersistConfig<SlicesState> = {
    key: STORAGE_KEY,
    keyPrefix: '',
    storage: saved.storage(),
    blacklist: [...UNSAVED_SLICES],
    // The copy keeps its own time limit, so a late answer is still taken in rather than lost.
    timeout: 0,
    getStoredState: () => saved.restore() as Promise<PersistedState>,
    stateReconciler: (inbound, original, reduced) => reconcile(inbound, original, reduced),
  };
  const persisted = persistReducer(config, rootReducer);
  const reducer: typeof persisted = (state, action) => {
    if (action.type !== ADOPT_SAVED_SLICES || !state || !isPlainRecord((action as { payload?: unknown }).payload)) {
      return persisted(state, action);
    }
    const inbound = (action as unknown as { payload: Record<string, unknown> }).payload;
    const next = { ...state } as Record<string, unknown>;
    for (const name of SAVED_SLICES) {
      if (inbound[name] !== undefined) next[name] = conform(state[name], inbound[name], name);
    }
    return persisted(next as unknown as typeof state, action);
  };
  const store = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        // The persistence actions carry callbacks by design; every other action is still checked.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  saved.attach({
    snapshot: () => sliceTexts(store.getState()),
    adopt: (slices) => store.dispatch({ type: ADOPT_SAVED_SLICES, payload: slices }),
  });
  const persistor = persistStore(store, null, () => saved.setBase(sliceTexts(store.getState())));
  // Another tab's write shows here at once rather than at this tab's next write or reload.
  saved.follow(watchOtherWriters);
  return { store, persistor, saved };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type Persistor = ReturnType<typeof makeStore>['persistor'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** A compound action: run at once with the store's dispatch and state; its result goes to the issuer. */
export type AppThunk<R = void> = SliceThunk<R, RootState>;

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
