import { Platform, type ImageSourcePropType } from 'react-native';

export interface OtherApp {
  image: ImageSourcePropType;
  /** Shown as written, in every language. */
  title: string;
  /** The store page for this platform. */
  url: string;
  id: number;
}

export interface OtherAppListing {
  image: ImageSourcePropType;
  title: string;
  ios: string;
  android: string;
}

/** Picks each listing's address for the platform once and numbers the entries in order. */
export function forPlatform(listings: readonly OtherAppListing[], os: string): OtherApp[] {
  return listings.map(({ image, title, ios, android }, id) => ({ image, title, url: os === 'android' ? android : ios, id }));
}

// The maker has no other apps yet; the screen says so until a listing is added here.
const LISTINGS: readonly OtherAppListing[] = [];

export const OTHER_APPS: readonly OtherApp[] = forPlatform(LISTINGS, Platform.OS);
