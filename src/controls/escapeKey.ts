/** Phones have no Escape key; the back button closes a dialog through its modal instead. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
