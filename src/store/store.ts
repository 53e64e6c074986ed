import { deviceRegion, i18n, setFormatRegion, setLanguage } from '../i18n';
import { makeStore } from './makeStore';

/** The app's one store, made when the code loads and shared by the signed-out and signed-in trees. */
export const { store, persistor } = makeStore();

// Texts follow the stored language from the first draw on: a restored copy, another tab's or a
// choice in Settings. The root container still runs the language change, which rebuilds the food list.
const followLanguage = () => {
  const { language } = store.getState().startup;
  if (language !== i18n.locale) setLanguage(language);
};
// Dates and numbers are written as the device's region writes them (en-GB: 07/12, 20:10).
setFormatRegion(deviceRegion());
followLanguage();
store.subscribe(followLanguage);
