import type { OpenUrl } from './types';

/**
 * An outside page opens in a tab of its own, so the app stays as it was (expo-linking would
 * replace the app's own page); the opened page gets no handle back to the app.
 */
export const openURL: OpenUrl = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
