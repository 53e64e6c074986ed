import { useColorScheme } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors, Dark, type Theme } from '../theme/colors';

/** Only the part of the store the controls read, so they do not depend on the whole store's type. */
type ThemeState = { startup?: { theme?: Theme; darkMode?: boolean; darkModeChosen?: boolean } };

const selectStartup = (state: ThemeState) => state?.startup;

/**
 * The colour table in force; read on every draw so a switch to dark mode recolours at once. Until
 * the user has moved the dark-mode switch, the system's preference picks light or dark.
 */
export function useTheme(): Theme {
  const startup = useSelector(selectStartup);
  const system = useColorScheme();
  // Dark mode saved before the choice was recorded could only have come from the switch.
  const chosen = startup?.darkModeChosen || startup?.darkMode;
  if (chosen) return startup?.theme ?? Colors;
  return system === 'dark' ? Dark : Colors;
}
