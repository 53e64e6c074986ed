import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseLock, tryPin, type LockSettings } from './pin';

/** The lock belongs to the device, not the account: it is kept beside the saved state, not synced. */
const KEY = 'ondrek.appLock';

type Listener = (lock: LockSettings | null) => void;
const listeners = new Set<Listener>();

export async function loadLock(): Promise<LockSettings | null> {
  return parseLock(await AsyncStorage.getItem(KEY).catch(() => null));
}

export async function saveLock(lock: LockSettings | null): Promise<void> {
  if (lock) await AsyncStorage.setItem(KEY, JSON.stringify(lock));
  else await AsyncStorage.removeItem(KEY);
  for (const listener of [...listeners]) listener(lock);
}

/** Hears of every change of the lock's settings (turned on, off, a wrong PIN counted). */
export function onLockChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Checks a PIN now and keeps the count of wrong ones; the text to show when it was refused. */
export async function checkPin(lock: LockSettings, pin: string, t: (key: 'appLockWait' | 'appLockWrong') => string): Promise<string | null> {
  const result = await tryPin(lock, pin, Date.now());
  await saveLock(result.lock);
  if (result.ok) return null;
  return result.waitMs > 0 ? t('appLockWait').replace('%n', String(Math.ceil(result.waitMs / 1000))) : t('appLockWrong');
}
