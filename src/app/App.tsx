import * as SplashScreen from 'expo-splash-screen';

import { getAuth, onAuthStateChanged, type User } from '../services/auth';
import { loadAppFonts } from './fonts';
import { Root } from './Root';
import { appUpdates } from './updates';

// The web app's worker keeps it available offline and fetches new versions in the background.
appUpdates.start();

// Keep the splash screen up from the very start until the fonts are done.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const subscribe = (listener: (user: User | null) => void) => onAuthStateChanged(getAuth(), listener);
const hideSplash = () => {
  SplashScreen.hideAsync().catch(() => undefined);
};

/** What the platform shows first. */
export default function App() {
  return <Root subscribe={subscribe} loadFonts={loadAppFonts} hideSplash={hideSplash} />;
}
