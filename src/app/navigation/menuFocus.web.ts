import { useEffect } from 'react';

/**
 * In the browser an opened side menu takes the focus (its first row, given by `first`), Escape
 * closes it, and the focus goes back to where it was, usually the menu button.
 */
export function useMenuFocus(open: boolean, close: () => void, first: () => unknown): void {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // After the drawer has made its content visible again.
    const timer = setTimeout(() => {
      const row = first();
      if (row instanceof HTMLElement) row.focus();
    }, 0);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      // A row that opened another section leaves the old screen hidden: the focus then stays put.
      if (before?.isConnected && before.offsetParent !== null) before.focus();
    };
  }, [open, close, first]);
}

/** Moves the focus to the section in view (its main landmark), past the side menu's rows. */
export function focusMain(): void {
  const main = [...document.querySelectorAll<HTMLElement>('[role="main"]')].find((el) => el.offsetParent !== null);
  if (!main) return;
  main.tabIndex = -1;
  main.focus();
}
