import type { AppUpdates } from './updates.types';

/** How often an open tab asks whether a new version was deployed. */
const CHECK_EVERY_MS = 30 * 60 * 1000;
/** How long taking an update waits for the new worker before reloading anyway. */
const TAKE_OVER_MS = 5000;

let waiting = false;
const listeners = new Set<() => void>();

function markReady(): void {
  if (waiting) return;
  waiting = true;
  for (const l of listeners) l();
}

function container(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/** A worker installed beside the one in control is a new version, waiting to be asked. */
function watch(reg: ServiceWorkerRegistration): void {
  const sw = container();
  if (reg.waiting && sw?.controller) markReady();
  reg.addEventListener('updatefound', () => {
    const next = reg.installing;
    next?.addEventListener('statechange', () => {
      if (next.state === 'installed' && sw?.controller) markReady();
    });
  });
}

function installedWorker(reg: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  if (reg.waiting) return Promise.resolve(reg.waiting);
  const next = reg.installing;
  if (!next) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), TAKE_OVER_MS);
    next.addEventListener('statechange', () => {
      if (next.state === 'installed' || next.state === 'redundant') {
        clearTimeout(timer);
        resolve(next.state === 'installed' ? next : null);
      }
    });
  });
}

/**
 * The web app's worker: it serves the app from its cache, so the app opens offline. A new
 * version is fetched in the background and waits; the user takes it from the bar the app shows,
 * so nothing reloads while they type.
 */
export const appUpdates: AppUpdates = {
  start() {
    const sw = container();
    // Development builds are served by the bundler, which a cache would only get in the way of.
    if (!sw || process.env.NODE_ENV !== 'production') return;
    sw.register('/sw.js', { scope: '/' }).then(
      (reg) => {
        watch(reg);
        const check = () => void reg.update().catch(() => undefined);
        setInterval(check, CHECK_EVERY_MS);
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') check();
        });
      },
      () => undefined,
    );
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  ready: () => waiting,
  async apply() {
    const sw = container();
    const reg = await sw?.getRegistration().catch(() => undefined);
    if (sw && reg) {
      await reg.update().catch(() => undefined);
      const next = await installedWorker(reg);
      if (next) {
        const taken = new Promise<void>((resolve) => {
          sw.addEventListener('controllerchange', () => resolve(), { once: true });
          setTimeout(resolve, TAKE_OVER_MS);
        });
        next.postMessage({ type: 'SKIP_WAITING' });
        await taken;
      }
    }
    window.location.reload();
  },
};
