import { useMemo, type KeyboardEvent } from 'react';

/**
 * In a browser a row can be reached with Tab; the Delete (or Backspace) key then offers its delete
 * button as a swipe would, so the list works without a mouse drag.
 */
export function useDeleteKey(offerDelete: () => void): object {
  return useMemo(
    () => ({
      focusable: true,
      onKeyDown: (event: KeyboardEvent) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Delete' || event.key === 'Backspace') {
          event.preventDefault();
          offerDelete();
        }
      },
    }),
    [offerDelete],
  );
}
