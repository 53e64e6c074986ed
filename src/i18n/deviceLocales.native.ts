import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './localeTag';

/** The phone's languages in the order its settings give them. */
export function deviceLocales(): DeviceLocale[] {
  try {
    return getLocales();
  } catch {
    return [];
  }
}
