import { Dimensions } from 'react-native';

type Size = { width: number; height: number };

// Sizes in the layouts were designed for a 350 × 680 screen.
const BASE_SHORT = 350;
const BASE_LONG = 680;

/** The scaling functions for a given window and screen. */
export function makeScaling(window: Size, screen: Size = window) {
  const portrait = screen.height >= screen.width;
  const short = portrait ? window.width : window.height;
  const long = portrait ? window.height : window.width;
  const scale = (x: number): number => (short / BASE_SHORT) * x;
  const verticalScale = (x: number): number => (long / BASE_LONG) * x;
  const moderateScale = (x: number, factor = 0.5): number => x + (scale(x) - x) * factor;
  return { scale, verticalScale, moderateScale };
}

// Computed once at start, as the layouts expect.
const scaling = makeScaling(Dimensions.get('window'), Dimensions.get('screen'));

export const { scale, verticalScale, moderateScale } = scaling;
