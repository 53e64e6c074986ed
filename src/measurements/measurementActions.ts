import Toast from 'react-native-toast-message';

import { getAuth } from '../services/auth';
import { db } from '../services/db';
import { makeMeasurementWrites } from './writes';

const LONG_MS = 3500;

/** The measurement write bound to the app's database, accounts and toasts. */
export const { saveBodyMeasurement } = makeMeasurementWrites({
  fs: db,
  currentUid: () => getAuth().currentUser?.uid,
  toast: (text, type) => Toast.show({ type, text1: text, position: 'bottom', visibilityTime: LONG_MS }),
});
