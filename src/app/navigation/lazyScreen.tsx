import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '../../controls';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/** Fetching ahead starts this long after the first screen, so it never competes with it. */
export const PREFETCH_AFTER_MS = 5000;
/** After a screen has been opened, fetching ahead waits this long before the next chunk. */
const QUIET_AFTER_OPEN_MS = 3000;
let lastOpened = 0;

/**
 * A screen whose code arrives in a chunk of its own the first time it is shown, so the first
 * screen does not wait for every section. The theme's background fills the moment of loading.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  loaders.push(load);
  const Lazy = lazy(() => {
    lastOpened = Date.now();
    return load().then((m) => ({ default: pick(m) }));
  });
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
 * A chunk evaluated while another screen is being drawn can throw that screen's first layout off
 * in the browser, so fetching ahead keeps away from the moments a screen is opened. Phones hold
 * every screen in their one bundle already.
 */
export function prefetchScreens(): void {
  if (Platform.OS !== 'web') return;
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb, { timeout: 4000 }) : (cb) => setTimeout(cb, 1000);
  let i = 0;
  const next = (): void => {
    const quietFor = lastOpened + QUIET_AFTER_OPEN_MS - Date.now();
    if (quietFor > 0) return void setTimeout(() => idle(next), quietFor);
    const load = loaders[i++];
    if (!load) return;
    load().then(
      () => idle(next),
      () => idle(next),
    );
  };
  setTimeout(() => idle(next), PREFETCH_AFTER_MS);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
