import { useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * On a phone the lock closes as soon as the app leaves the screen ("inactive" comes before the
 * system takes the app switcher's picture), so that picture shows the lock, not the diary.
 */
export function useLockWhenIdle(idleMinutes: number | null, lock: () => void): void {
  useEffect(() => {
    if (idleMinutes === null) return;
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') lock();
    });
    return () => sub.remove();
  }, [idleMinutes, lock]);
}
