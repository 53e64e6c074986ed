import { useEffect } from 'react';

/**
 * In the browser an opened side menu takes the focus (its first row, given by `first`), Escape
 * closes it, and the focus goes back to where it was, usually the menu button.
 */
export function useMenuFocus(open: boolean, close: () => void, first: () => unknown): void {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let escaped = false;
    // After the drawer has made its content visible again.
    const timer = setTimeout(() => {
      const row = first();
      if (row instanceof HTMLElement) row.focus({ preventScroll: true });
    }, 0);
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      escaped = true;
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      // Only a menu closed with Escape hands the focus back: a chosen row leads to another screen.
      if (escaped && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open, close, first]);
}

/** Moves the focus to the section in view (its main landmark), past the side menu's rows. */
export function focusMain(): void {
  const main = [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].find((el) => el.offsetParent !== null);
  if (!main) return;
  main.tabIndex = -1;
  main.focus({ preventScroll: true });
}
