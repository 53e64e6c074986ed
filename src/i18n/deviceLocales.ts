import { localeOfTag, type DeviceLocale } from './localeTag';

/**
 * The browser's languages in its order of preference; none outside a browser (the server's
 * tests read the settings code too). Phones read theirs through expo-localization instead.
 */
export function deviceLocales(): DeviceLocale[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map(localeOfTag);
}
