/*
 * Locks the page after a spell without input: window events refresh a timestamp, which a timer and
 * each visibility change compare with the limit.
 */
import { useEffect } from 'react';

import { idleLongEnough } from './pin';

const EVENTS = ['pointerdown', 'pointermove', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;
const CHECK_EVERY_MS = 5000;

/** Calls `lock` once the page has had no input for `idleMinutes` (also after it was hidden that long). */
export function useLockWhenIdle(idleMinutes: number | null, lock: () => void): void {
  useEffect(() => {
    if (idleMinutes === null) return;
    let lastActive = Date.now();
    const active = () => {
      lastActive = Date.now();
    };
    const check = () => {
      if (idleLongEnough(lastActive, Date.now(), idleMinutes)) lock();
    };
    // Capture also catches events whose bubbling a component stops, and scrolling inside inner
    // elements, which does not bubble. Removal has to pass the same capture flag, or the listener
    // stays.
    for (const e of EVENTS) window.addEventListener(e, active, { passive: true, capture: true });
    document.addEventListener('visibilitychange', check);
    const timer = setInterval(check, CHECK_EVERY_MS);
    return () => {
      for (const e of EVENTS) window.removeEventListener(e, active, { capture: true });
      document.removeEventListener('visibilitychange', check);
      clearInterval(timer);
    };
  }, [idleMinutes, lock]);
}
