import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef, useState } from 'react';

import { STRONGEST, windowByKey, type WindowChoice } from './foods';

/**
 * The symptom window the user chose, kept on the device under a key of its own (a screen's view
 * preference, not part of the store's saved slices). Whatever was saved is read back only if it
 * names a window the screen offers; otherwise each pair shows in its strongest window.
 */
export const WINDOW_STORAGE_KEY = 'insightsWindow';

export interface WindowStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export async function loadWindow(storage: WindowStorage = AsyncStorage): Promise<WindowChoice> {
  try {
    return windowByKey(await storage.getItem(WINDOW_STORAGE_KEY)) ?? STRONGEST;
  } catch {
    return STRONGEST;
  }
}

export const choiceKey = (choice: WindowChoice) => (choice === STRONGEST ? STRONGEST : choice.key);

export function saveWindow(window: WindowChoice, storage: WindowStorage = AsyncStorage): Promise<void> {
  // A failed write only means the next start shows the default again.
  return storage.setItem(WINDOW_STORAGE_KEY, choiceKey(window)).catch(() => {});
}

/** The chosen window, restored once, and a setter that keeps the choice. */
export function useSavedWindow(storage: WindowStorage = AsyncStorage): [WindowChoice, (w: WindowChoice) => void] {
  const [window, setWindow] = useState<WindowChoice>(STRONGEST);
  const touched = useRef(false);
  useEffect(() => {
    let live = true;
    void loadWindow(storage).then((w) => {
      // A choice made while the saved one was still being read wins.
      if (live && !touched.current) setWindow(w);
    });
    return () => {
      live = false;
    };
  }, [storage]);
  const choose = (w: WindowChoice) => {
    touched.current = true;
    setWindow(w);
    void saveWindow(w, storage);
  };
  return [window, choose];
}
