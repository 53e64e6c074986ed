import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { serverUrl } from '../services/config';

/** How long the server may take to answer its health check before it counts as unreachable. */
export const PROBE_TIMEOUT_MS = 4000;
/** How often the check runs again while the screen is shown. */
export const PROBE_EVERY_MS = 10_000;

/**
 * Whether the server answers, checked while a signed-out screen is shown: the web app opens from
 * its cache without it, and signing in then cannot work. Phones see the same from the sign-in
 * call's own error.
 */
export function useServerReachable(): boolean {
  const [reachable, setReachable] = useState(true);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let stopped = false;
    const probe = async () => {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
      let ok = false;
      try {
        ok = (await fetch(`${serverUrl()}/health`, { signal: abort.signal, cache: 'no-store' })).ok;
      } catch {
        ok = false;
      } finally {
        clearTimeout(timer);
      }
      if (!stopped) setReachable(ok);
    };
    void probe();
    const every = setInterval(() => void probe(), PROBE_EVERY_MS);
    const online = () => void probe();
    window.addEventListener('online', online);
    window.addEventListener('offline', online);
    return () => {
      stopped = true;
      clearInterval(every);
      window.removeEventListener('online', online);
      window.removeEventListener('offline', online);
    };
  }, []);
  return reachable;
}
