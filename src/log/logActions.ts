/*
 * Binds makeLogWrites once to the database, account lookup, id source, toasts, alert and
 * translator, then exports the resulting write functions by name.
 */
import Toast from 'react-native-toast-message';

import { randomString, WebCompatAlert } from '../controls';
import { i18n } from '../i18n';
import { getAuth } from '../services/auth';
import { db } from '../services/db';
import { makeLogWrites } from './writes';

const DURATION_MS = { short: 2000, long: 3500 } as const;

/** The log's writes bound to the app's database, accounts, toasts and alerts. */
export const logWrites = makeLogWrites({
  fs: db,
  // Looked up at each call, not at load, so a later sign-in or sign-out counts; undefined while
  // nobody is signed in.
  currentUid: () => getAuth().currentUser?.uid,
  newId: () => randomString(14),
  toast: (text, duration) => Toast.show({ type: 'success', text1: text, position: 'bottom', visibilityTime: DURATION_MS[duration] }),
  toastAction: (text, action, ms) => Toast.show({ type: 'action', text1: text, props: action, position: 'bottom', visibilityTime: ms }),
  alert: WebCompatAlert,
  t: (key) => i18n.t(key),
});

export const { saveLogEntry, updateLogEntry, saveCopies, deleteLogItem, addPreset, deletePreset, setPresetNutrition, countMeal } = logWrites;
