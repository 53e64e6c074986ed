import * as Linking from 'expo-linking';

import type { OpenUrl } from './types';

/** Hands an outside address to the device's browser or store app. */
export const openURL: OpenUrl = async (url) => {
  await Linking.openURL(url);
};
