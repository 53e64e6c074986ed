/*
 * Binds the export and import logic to the running app, so screens can call `dataWrites` without
 * passing services. User, lists and language are read at each call, not once at load.
 */
import Toast from 'react-native-toast-message';

import type { DeviceLists } from '../../protocol';
import { appVersion } from '../services/appVersion';
import { store } from '../store';
import { CALCULATE_RESULTS, ON_CHANGE_DEFICIT } from '../calculator';
import { WebCompatAlert } from '../controls';
import { addFavoriteAction } from '../foodlist';
import { i18n } from '../i18n';
import { getAuth } from '../services/auth';
import { db } from '../services/db';
import { ADD_SHOPPING_ITEM } from '../shoppinglist';
import { makeDataWrites } from './dataWrites';
import { dataFiles } from '../services/files/files';

/**
 * `applyImport` takes this snapshot before its writes and later hands it to `applyDevice` as
 * `before`.
 */
function device(): DeviceLists {
  const s = store.getState();
  return { shoppingList: s.shoppinglist.items, favorites: s.favoriteReducer.favorites, calculator: s.calculator };
}

/** Only what the import adds goes into the store, through the slices' own actions. */
function applyDevice(next: DeviceLists, before: DeviceLists): void {
  // Relies on `next` being the old list with new items at its end: with 3 before and 5 after,
  // items 3 and 4 are dispatched.
  for (const item of next.shoppingList.slice(before.shoppingList.length)) store.dispatch({ type: ADD_SHOPPING_ITEM, payload: item });
  for (const id of next.favorites.slice(before.favorites.length)) store.dispatch(addFavoriteAction(id));
  // The calculator is one plan, not a list, so its values are set whole.
  const { calories, fat, protein, carb, macroRatio, deficit } = next.calculator;
  store.dispatch({ type: CALCULATE_RESULTS, payload: { calories, fat, protein, carb, macroRatio } });
  store.dispatch({ type: ON_CHANGE_DEFICIT, payload: { deficit, calories } });
}

/** Export and import bound to the app's database, account, store, files, toasts and alerts. */
export const dataWrites = makeDataWrites({
  fs: db,
  currentUser: () => {
    // Signed out gives undefined, on which exports and imports stop with an error.
    const user = getAuth().currentUser;
    return user ? { uid: user.uid, email: user.email ?? null } : undefined;
  },
  appVersion,
  device,
  applyDevice,
  files: dataFiles,
  toast: (text) => Toast.show({ type: 'success', text1: text, position: 'bottom', visibilityTime: 3500 }),
  alert: WebCompatAlert,
  // Wrapped because `makeDataWrites` takes `t` out of its object and calls it alone.
  t: (key) => i18n.t(key),
  language: () => i18n.locale,
});
