import { Dimensions, Platform } from 'react-native';

// Window heights (or widths, in landscape) of the iPhones with a notch that the layouts allow for.
const NOTCHED_SIDES = [812, 896];

export function isIos(): boolean {
  return Platform.OS === 'ios';
}

export function isIphoneX(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return NOTCHED_SIDES.includes(height) || NOTCHED_SIDES.includes(width);
}

export function isPortrait(): boolean {
  const { width, height } = Dimensions.get('screen');
  return height >= width;
}

/** Android older than 5.0 (API level 21). */
export function isBelowAndroid5(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) < 21;
}
