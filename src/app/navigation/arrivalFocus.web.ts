/**
 * Where the focus goes when a screen comes into view: a browser drops it on the page's body when
 * the pressed control leaves the page (a saved form, a closed side menu), and the next Tab would
 * start from the top again. The new screen's heading takes it, or its first field, or the section.
 */

// A page just loaded keeps the browser's own start, so the skip link stays the first Tab stop.
let interacted = false;
if (typeof window !== 'undefined') {
  const mark = () => {
    interacted = true;
  };
  window.addEventListener('keydown', mark, { capture: true, once: true });
  window.addEventListener('pointerdown', mark, { capture: true, once: true });
}

const drawn = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]') && getComputedStyle(el).visibility !== 'hidden';

/** Whether the focus is lost: on the body, or on an element no longer drawn. */
function focusLost(): boolean {
  const el = document.activeElement;
  return !el || el === document.body || !el.isConnected || !drawn(el);
}

function place(): boolean {
  const main = [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].find(drawn);
  if (!main) return false;
  const target =
    [...main.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6')].find(drawn) ??
    [...main.querySelectorAll<HTMLElement>('input:not([type="hidden"]), textarea, select')].find(drawn) ??
    main;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** Run when a stack screen gains the focus of its navigator. */
export function focusArrival(): void {
  if (!interacted) return;
  // After the new screen is drawn and the old one (or the closing menu) hidden.
  let tries = 0;
  const attempt = () => {
    tries += 1;
    if (!focusLost()) return;
    if (!place() && tries < 10) setTimeout(attempt, 50);
  };
  requestAnimationFrame(() => setTimeout(attempt, 0));
}
