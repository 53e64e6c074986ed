import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import type { AppStore, Persistor } from './makeStore';
import { persistor as appPersistor, store as appStore } from './store';

export interface StoreProviderProps {
  /** Shown until the saved state has been read back, typically the full-screen loader. */
  loading: ReactNode;
  children: ReactNode;
  /** Another store, for tests; the app's own by default. */
  store?: AppStore;
  persistor?: Persistor;
}

/** The store for everything below, behind a gate that waits for the saved state. */
export function StoreProvider({ loading, children, store = appStore, persistor = appPersistor }: StoreProviderProps) {
  return (
    <Provider store={store}>
      <PersistGate loading={loading} persistor={persistor}>
        {children}
      </PersistGate>
    </Provider>
  );
}
