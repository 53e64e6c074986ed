/*
 * Holds the app's font sizes and the ready-made text styles built from them, so a change to a size
 * reaches the style that uses it.
 */
import type { TextStyle } from 'react-native';

const size = {
  h1: 38,
  h2: 34,
  h3: 30,
  h4: 26,
  h5: 20,
  h6: 19,
  input: 18,
  regular: 17,
  medium: 14,
  mediumer: 13,
  small: 12,
  tiny: 8.5,
};

/**
 * Has to equal `FontFamilies.regular`, the name the regular face is loaded under; otherwise these
 * styles would not find it.
 */
const family = 'OpenSans';

const style: Record<'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'normal' | 'description', TextStyle> = {
  h1: { fontFamily: family, fontSize: size.h1 },
  h2: { fontFamily: family, fontSize: size.h2 },
  h3: { fontFamily: family, fontSize: size.h3 },
  h4: { fontFamily: family, fontSize: size.h4 },
  h5: { fontFamily: family, fontSize: size.h5 },
  h6: { fontFamily: family, fontSize: size.h6 },
  normal: { fontFamily: family, fontSize: size.regular },
  description: { fontFamily: family, fontSize: size.medium },
};

export const Fonts = { size, style };

/** The three faces loaded at start, under the family names the styles use. */
export const FontFamilies = {
  regular: 'OpenSans',
  light: 'OpenSansLight',
  bold: 'OpenSansBold',
} as const;
