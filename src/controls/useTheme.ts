import { useSelector } from 'react-redux';

import { Colors, type Theme } from '../theme/colors';

/** Only the part of the store the controls read, so they do not depend on the whole store's type. */
type ThemeState = { startup?: { theme?: Theme } };

const selectTheme = (state: ThemeState): Theme | undefined => state?.startup?.theme;

/** The colour table in force; read on every draw so a switch to dark mode recolours at once. */
export function useTheme(): Theme {
  return useSelector(selectTheme) ?? Colors;
}
