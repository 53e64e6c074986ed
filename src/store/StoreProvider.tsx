import { useEffect, useState, type ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { isLanguageLoaded, loadLanguage } from '../i18n';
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

/**
 * Waits, once, for the table of the stored language, so the first screen is drawn in it. Later
 * changes of language load their table before or while they apply, without hiding the app.
 */
function LanguageGate({ loading, children }: { loading: ReactNode; children: ReactNode }) {
  const language = useSelector((state: ReturnType<AppStore['getState']>) => state.startup.language);
  const [open, setOpen] = useState(() => isLanguageLoaded(language));
  useEffect(() => {
    if (open) return;
    let live = true;
    void loadLanguage(language).finally(() => live && setOpen(true));
    return () => {
      live = false;
    };
  }, [open, language]);
  return <>{open ? children : loading}</>;
}

/** The store for everything below, behind a gate that waits for the saved state and its language. */
export function StoreProvider({ loading, children, store = appStore, persistor = appPersistor }: StoreProviderProps) {
  return (
    <Provider store={store}>
      <PersistGate loading={loading} persistor={persistor}>
        <LanguageGate loading={loading}>{children}</LanguageGate>
      </PersistGate>
    </Provider>
  );
}
