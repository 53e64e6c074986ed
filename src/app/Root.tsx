import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import type { User } from '../services/auth';
import { GestureRoot } from './GestureRoot';
import { isReadyRef } from './navigation';
import { SignedInTree } from './SignedInTree';
import { SignedOutTree } from './SignedOutTree';
import { toastConfig } from '../controls/toastConfig';

export interface RootDeps {
  /** Subscribes to the sign-in reports; returns the unsubscribe. */
  subscribe: (listener: (user: User | null) => void) => () => void;
  /** Ends when font loading has ended, whatever its outcome. */
  loadFonts: () => Promise<void>;
  /** The splash screen is hidden once the fonts are done. */
  hideSplash: () => void;
}

/**
 * Waits for the first sign-in report and for the fonts, showing nothing until both have come,
 * then shows the tree of the signed-in state.
 */
export function Root({ subscribe, loadFonts, hideSplash }: RootDeps) {
  const [fontsLoaded, setFontsLoaded] = useState(false);
  const [initialising, setInitialising] = useState(true);
  const [user, setUser] = useState<User | null>(null);

  useEffect(
    () =>
      subscribe((next) => {
        setUser(next);
        setInitialising(false);
      }),
    [subscribe],
  );

  useEffect(() => {
    let live = true;
    loadFonts()
      .catch(() => undefined)
      .finally(() => {
        if (live) setFontsLoaded(true);
        hideSplash();
      });
    return () => {
      live = false;
    };
  }, [loadFonts, hideSplash]);

  useEffect(
    () => () => {
      isReadyRef.current = false;
    },
    [],
  );

  if (initialising || !fontsLoaded) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {user ? <SignedInTree /> : <SignedOutTree />}
        <Toast position="bottom" config={toastConfig} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Hidden overflow: the toast waits below the screen, and the page must not scroll to it.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
