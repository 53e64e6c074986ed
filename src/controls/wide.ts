import { createContext, useContext } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

/** From this window width on, the side menu stays open beside the content. */
export const WIDE_MIN_WIDTH = 1024;

/** True in windows wide enough for the desktop layout; phones never reach it in portrait. */
export function useWide(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}

/** The side menu's width beside the content in a wide window (the drawer's own default there). */
export const SIDE_MENU_WIDTH = 360;

/**
 * From this window width on there is room beside the open menu for more than one column: cards
 * side by side, and sheets opened as dialogs rather than over the whole window.
 */
export const WIDER_MIN_WIDTH = 1280;

export function useWider(): boolean {
  return useWindowDimensions().width >= WIDER_MIN_WIDTH;
}

/** The narrowest a card of a grid is drawn; a column fewer when the width would go below it. */
export const GRID_CARD_MIN_WIDTH = 420;

/** How many columns of independent cards fit in `width`: one on phones, at most three. */
export function gridColumns(width: number, windowWidth: number, max = 3, minCard = GRID_CARD_MIN_WIDTH): number {
  if (windowWidth < WIDER_MIN_WIDTH) return 1;
  return Math.max(1, Math.min(max, Math.floor(width / minCard)));
}

/** Lines of forms and lists: wider ones are hard to follow from name to amount. */
export const READABLE_WIDTH = 720;

/** A centred column of at most `maxWidth`; the full width below it, so phones are unchanged. */
export function readableColumn(maxWidth = READABLE_WIDTH): ViewStyle {
  return { width: '100%', maxWidth, alignSelf: 'center' };
}

/**
 * The width a section's screens have to draw in: the window on phones, the section's column beside
 * the open side menu in wide windows (set by the navigation shell once measured).
 */
export const ContentWidth = createContext<number | null>(null);

export function useContentWidth(): number {
  const window = useWindowDimensions().width;
  return useContext(ContentWidth) ?? window;
}
