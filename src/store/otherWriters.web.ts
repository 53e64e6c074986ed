import type { WatchOtherWriters } from './otherWriters.types';

/**
 * Other tabs of the same site write the same localStorage; the browser tells every other tab of
 * each write with a `storage` event (a null key is a clear).
 */
export const watchOtherWriters: WatchOtherWriters = (key, onChange) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};
