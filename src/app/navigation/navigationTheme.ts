/*
 * Turns the app's theme into the one React Navigation expects, laying the app's colours over the
 * library's dark or light base.
 */
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { isDarkTheme } from '../../controls';
import type { Theme } from '../../theme/colors';

/** The navigators' own surfaces (cards, drawer, borders) in the app's colours. */
export function navigationTheme(theme: Theme): NavigationTheme {
  const base = isDarkTheme(theme) ? DarkTheme : DefaultTheme;
  // Spreading the base first keeps its remaining settings; a colour named below must come after
  // the spread to win.
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.background,
      card: theme.background,
      text: theme.text,
      border: theme.borderColor,
      notification: theme.accent,
    },
  };
}
