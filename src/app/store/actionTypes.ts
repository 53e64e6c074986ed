/**
 * The action types of the application core. They live in a module of their own, free of
 * imports, so feature slices can react to them without importing the store.
 */
export const START_UP_COUNTER = 'START_UP_COUNTER';
export const CHANGE_LANG = 'CHANGE_LANG';
export const TOGGLE_DARK_MODE = 'TOGGLE_DARK_MODE';
export const FOLLOW_SYSTEM_THEME = 'FOLLOW_SYSTEM_THEME';
export const ADD_REGULAR_INTER_COUNT = 'ADD_REGULAR_INTER_COUNT';
export const RESET_REGULAR_INTER_COUNT = 'RESET_REGULAR_INTER_COUNT';
export const ADD_FAVORITE = 'ADD_FAVORITE';
export const REMOVE_FAVORITE = 'REMOVE_FAVORITE';
