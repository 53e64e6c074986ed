import { useEffect } from 'react';

/**
 * Dialogs of the app draw in layers of their own beside its root, out of the locked tree's reach;
 * while locked, every layer but the lock's is taken off the page.
 */
export function useOnlyLockLayer(locked: boolean): void {
  useEffect(() => {
    if (!locked) return;
    const style = document.createElement('style');
    style.textContent = 'body > *:not(:has([data-testid="app-lock-screen"])):not(script):not(style) { display: none !important; }';
    document.head.appendChild(style);
    return () => style.remove();
  }, [locked]);
}
