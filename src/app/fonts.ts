import * as Font from 'expo-font';

import { FontFamilies } from '../theme/fonts';

/** The three faces of the app; only these files go into the build. */
export const FONT_FILES: Record<(typeof FontFamilies)[keyof typeof FontFamilies], number> = {
  [FontFamilies.regular]: require('../../assets/fonts/OpenSans.ttf'),
  [FontFamilies.light]: require('../../assets/fonts/OpenSansLight.ttf'),
  [FontFamilies.bold]: require('../../assets/fonts/OpenSansBold.ttf'),
};

/** Loads every face on its own; a face that fails is left out and the app uses the system font. */
export async function loadAppFonts(): Promise<void> {
  await Promise.allSettled(Object.entries(FONT_FILES).map(([family, file]) => Font.loadAsync({ [family]: file })));
}
