/** Phones have no Escape key; the back button closes the editor through the modal instead. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
