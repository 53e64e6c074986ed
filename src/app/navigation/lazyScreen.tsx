import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '../../controls';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/**
 * A screen whose code arrives in a chunk of its own the first time it is shown, so the first
 * screen does not wait for every section. The theme's background fills the moment of loading.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  loaders.push(load);
  const Lazy = lazy(() => load().then((m) => ({ default: pick(m) })));
  function LazyScreen() {
    const theme = useTheme();
    return (
      <Suspense fallback={<View style={[styles.fill, { backgroundColor: theme.background }]} />}>
        <Lazy />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Something drawn over a screen (no fallback: nothing shows until it is there). */
export function lazyOverlay<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  loaders.push(load);
  const Lazy = lazy(() => load().then((m) => ({ default: pick(m) })));
  function LazyOverlay() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  return LazyOverlay;
}

/**
 * Fetches every section's chunk once the first screen is up and the page is idle, one after the
 * other, so opening a section later does not wait for the network (or, offline, finds it cached).
 * Phones hold every screen in their one bundle already.
 */
export function prefetchScreens(): void {
  if (Platform.OS !== 'web') return;
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb, { timeout: 4000 }) : (cb) => setTimeout(cb, 1000);
  let i = 0;
  const next = () => {
    const load = loaders[i++];
    if (!load) return;
    load().then(
      () => idle(next),
      () => idle(next),
    );
  };
  idle(next);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
