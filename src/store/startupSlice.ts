import type { UnknownAction } from '@reduxjs/toolkit';

import { setLanguage } from '../i18n';
import { deviceLanguage } from '../i18n/device';
import { Colors, Dark, type Theme } from '../theme/colors';
import { CHANGE_LANG, KEEP_DARK_MODE, START_UP_COUNTER, TOGGLE_DARK_MODE } from './actionTypes';
import type { SliceThunk } from './thunk';

export interface StartupState {
  startCounter: number;
  /** A language code of the string lookup. */
  language: string;
  /** The colour table in force, kept whole so a restored theme shows the colours it was saved with. */
  theme: Theme;
  darkMode: boolean;
  /**
   * Whether the user has moved the dark-mode switch; until then the screens follow the system's
   * light or dark preference.
   */
  darkModeChosen: boolean;
}

export const initialStartup: StartupState = {
  startCounter: 0,
  // A fresh install speaks the device's language where the app has it; a saved choice replaces it.
  language: deviceLanguage(),
  theme: Colors,
  darkMode: false,
  darkModeChosen: false,
};

export type StartUpCounterAction = { type: typeof START_UP_COUNTER; payload: number };
export type ToggleDarkModeAction = { type: typeof TOGGLE_DARK_MODE; payload: Theme };
// Also handled by the food list, which takes the action's `data` or rebuilds its list (see changeLanguage there).
export type ChangeLangAction = { type: typeof CHANGE_LANG; payload: string };

type KeepDarkModeAction = { type: typeof KEEP_DARK_MODE };

type StartupAction = StartUpCounterAction | ToggleDarkModeAction | ChangeLangAction | KeepDarkModeAction;

export function startupReducer(state: StartupState = initialStartup, action: UnknownAction): StartupState {
  const a = action as StartupAction;
  switch (a.type) {
    case START_UP_COUNTER:
      return { ...state, startCounter: a.payload };
    case CHANGE_LANG:
      return { ...state, language: a.payload };
    case TOGGLE_DARK_MODE:
      // The flag is inverted rather than read from the table; the switch sends the matching table.
      return { ...state, theme: a.payload, darkMode: !state.darkMode, darkModeChosen: true };
    case KEEP_DARK_MODE:
      return { ...state, darkModeChosen: true };
    default:
      return state;
  }
}

/** The next start count, from the count as it was read. */
export function addStartUpCounter(count: number): StartUpCounterAction {
  return { type: START_UP_COUNTER, payload: count + 1 };
}

/**
 * The language change as any screen makes it: the string lookup takes the language first, then
 * every slice hears CHANGE_LANG (the food list rebuilds its foods in that language).
 */
export function chooseLanguage(language: string): SliceThunk<ChangeLangAction> {
  return (dispatch) => {
    setLanguage(language);
    return dispatch({ type: CHANGE_LANG, payload: language } satisfies ChangeLangAction);
  };
}

export function toggleDarkMode(on: boolean): ToggleDarkModeAction {
  return { type: TOGGLE_DARK_MODE, payload: on ? Dark : Colors };
}

/**
 * The switch moved to the mode the store already holds while the system's preference showed the
 * other: the stored mode stays and becomes the user's choice.
 */
export function chooseDarkMode(on: boolean, stored: boolean): ToggleDarkModeAction | KeepDarkModeAction {
  return on === stored ? { type: KEEP_DARK_MODE } : toggleDarkMode(on);
}
