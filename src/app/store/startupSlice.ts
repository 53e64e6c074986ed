import type { UnknownAction } from '@reduxjs/toolkit';

import { deviceLanguage } from '../../i18n/device';
import { Colors, Dark, type Theme } from '../../theme/colors';
import { CHANGE_LANG, FOLLOW_SYSTEM_THEME, START_UP_COUNTER, TOGGLE_DARK_MODE } from './actionTypes';

export interface StartupState {
  startCounter: number;
  /** A language code of the string lookup. */
  language: string;
  /** The colour table in force, kept whole so a restored theme shows the colours it was saved with. */
  theme: Theme;
  darkMode: boolean;
  /**
   * The user asked for the device's light or dark preference instead of `theme`. Off on a fresh
   * install, so the app starts light; `darkMode` and `theme` keep the switch's own choice meanwhile.
   */
  followSystemTheme: boolean;
}

export const initialStartup: StartupState = {
  startCounter: 0,
  // A fresh install speaks the device's language where the app has it; a saved choice replaces it.
  language: deviceLanguage(),
  theme: Colors,
  darkMode: false,
  followSystemTheme: false,
};

export type StartUpCounterAction = { type: typeof START_UP_COUNTER; payload: number };
export type ToggleDarkModeAction = { type: typeof TOGGLE_DARK_MODE; payload: Theme };
// Also handled by the food list, which takes the action's `data` (see changeLanguage there).
type ChangeLangAction = { type: typeof CHANGE_LANG; payload: string };

export type FollowSystemThemeAction = { type: typeof FOLLOW_SYSTEM_THEME; payload: boolean };

type StartupAction = StartUpCounterAction | ToggleDarkModeAction | ChangeLangAction | FollowSystemThemeAction;

export function startupReducer(state: StartupState = initialStartup, action: UnknownAction): StartupState {
  const a = action as StartupAction;
  switch (a.type) {
    case START_UP_COUNTER:
      return { ...state, startCounter: a.payload };
    case CHANGE_LANG:
      return { ...state, language: a.payload };
    case TOGGLE_DARK_MODE:
      // The flag is inverted rather than read from the table; the switch sends the matching table.
      // Moving the switch is a choice of its own: the device's preference stops applying.
      return { ...state, theme: a.payload, darkMode: !state.darkMode, followSystemTheme: false };
    case FOLLOW_SYSTEM_THEME:
      return { ...state, followSystemTheme: a.payload };
    default:
      return state;
  }
}

/** The next start count, from the count as it was read. */
export function addStartUpCounter(count: number): StartUpCounterAction {
  return { type: START_UP_COUNTER, payload: count + 1 };
}

export function toggleDarkMode(on: boolean): ToggleDarkModeAction {
  return { type: TOGGLE_DARK_MODE, payload: on ? Dark : Colors };
}

export function followSystemTheme(on: boolean): FollowSystemThemeAction {
  return { type: FOLLOW_SYSTEM_THEME, payload: on };
}

/**
 * The dark-mode switch moved. While the device's preference applies, the switch shows that and
 * may land on the mode the store already holds: then the stored mode stays and only the following
 * ends.
 */
export function chooseDarkMode(on: boolean, stored: boolean): ToggleDarkModeAction | FollowSystemThemeAction {
  return on === stored ? followSystemTheme(false) : toggleDarkMode(on);
}
