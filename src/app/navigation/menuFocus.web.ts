import { useEffect } from 'react';

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The menu's Tab stops in document order, the ones drawn (not hidden) only. */
function tabStops(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>(TAB_STOPS)].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
}

/**
 * In the browser an opened side menu takes the focus (the current section's row), keeps it while
 * open (Tab past its last row comes back to its first, the page behind is out of reach), Escape
 * closes it, and the focus goes back to where it was, usually the menu button.
 */
export function useMenuFocus(open: boolean, close: () => void, menu: () => unknown): void {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let escaped = false;
    const element = () => {
      const el = menu();
      return el instanceof HTMLElement ? el : null;
    };
    // After the drawer has made its content visible again.
    const timer = setTimeout(() => {
      const row = element()?.querySelector('[aria-current="page"]');
      if (row instanceof HTMLElement) row.focus({ preventScroll: true });
    }, 0);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        escaped = true;
        close();
        return;
      }
      const el = element();
      if (e.key !== 'Tab' || !el) return;
      const stops = tabStops(el);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = at === -1 ? (e.shiftKey ? stops.length - 1 : 0) : at + (e.shiftKey ? -1 : 1);
      // Within the menu the browser's own order serves; only its ends wrap round.
      if (at !== -1 && next >= 0 && next < stops.length) return;
      e.preventDefault();
      stops[(next + stops.length) % stops.length].focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      // Only a menu closed with Escape hands the focus back: a chosen row leads to another screen.
      if (escaped && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open, close, menu]);
}

/** Moves the focus to the section in view (its main landmark), past the side menu's rows. */
export function focusMain(): void {
  const main = [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].find((el) => el.offsetParent !== null);
  if (!main) return;
  main.tabIndex = -1;
  main.focus({ preventScroll: true });
}
