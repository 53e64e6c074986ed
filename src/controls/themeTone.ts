import type { Theme } from '../theme/colors';

/** Whether the theme's background is dark, so system chrome drawn over it should be light. */
export function isDarkTheme(theme: Theme): boolean {
  const hex = theme.background.replace('#', '');
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}
