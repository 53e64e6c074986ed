import { useColorScheme } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors, Dark, type Theme } from '../theme/colors';

/** Only the part of the store the controls read, so they do not depend on the whole store's type. */
type ThemeState = { startup?: { theme?: Theme; followSystemTheme?: boolean } };

const selectStartup = (state: ThemeState) => state?.startup;

/**
 * The colour table in force; read on every draw so a switch to dark mode recolours at once. Only
 * when the user has asked for it does the device's light or dark preference pick the table.
 */
export function useTheme(): Theme {
  return themeInForce(useSelector(selectStartup), useColorScheme());
}

/** The table the stored choice and the device's preference give; light when nothing is stored. */
export function themeInForce(startup: ThemeState['startup'], system: string | null | undefined): Theme {
  if (startup?.followSystemTheme) return system === 'dark' ? Dark : Colors;
  return startup?.theme ?? Colors;
}
