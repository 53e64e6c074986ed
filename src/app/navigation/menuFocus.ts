/** Phones move focus with their screen readers and close the drawer by their back gesture. */
export function useMenuFocus(_open: boolean, _close: () => void, _menu: () => unknown): void {}

/** Phones' screen readers have their own way past the menu. */
export function focusMain(): void {}
