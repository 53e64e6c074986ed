export * from './actionTypes';
export type { SliceThunk } from './thunk';
export { adReducer, incrementRegularInterAdCount, initialAd, resetRegularInterCount, type AdState } from './adSlice';
export { useAppDispatch, useAppSelector } from './hooks';
export {
  makeStore,
  RESTORE_TIMEOUT_MS,
  STORAGE_KEY,
  whenRestored,
  type AppDispatch,
  type AppStore,
  type AppThunk,
  type MakeStoreOptions,
  type Persistor,
  type RootState,
} from './makeStore';
export { initialRecords, SAVED_SLICES, SLICE_NAMES, type SliceName, type SlicesState } from './rootReducer';
export {
  addStartUpCounter,
  initialStartup,
  startupReducer,
  toggleDarkMode,
  chooseDarkMode,
  chooseLanguage,
  type StartupState,
  type StartUpCounterAction,
  type ToggleDarkModeAction,
} from './startupSlice';
export { persistor, store } from './store';
export { StoreProvider, type StoreProviderProps } from './StoreProvider';
