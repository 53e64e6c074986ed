import Toast from 'react-native-toast-message';

import { i18n } from '../i18n';
import { makeFavorites } from './favorites';

const SHORT_TOAST_MS = 2000;

/** The favourite actions bound to the app's toasts and string lookup. */
export const { addFavorite, removeFavorite } = makeFavorites({
  toast: (text) => Toast.show({ type: 'success', text1: text, position: 'bottom', visibilityTime: SHORT_TOAST_MS }),
  t: (key) => i18n.t(key),
});
