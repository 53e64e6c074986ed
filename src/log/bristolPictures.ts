import type { ImageSourcePropType } from 'react-native';

// Metro resolves each require() at build time, so every path stays a literal.
/** The seven Bristol stool types, type 1 first. */
export const BRISTOL_PICTURES: readonly ImageSourcePropType[] = [
  require('../../assets/images/bristol/1.png'),
  require('../../assets/images/bristol/2.png'),
  require('../../assets/images/bristol/3.png'),
  require('../../assets/images/bristol/4.png'),
  require('../../assets/images/bristol/5.png'),
  require('../../assets/images/bristol/6.png'),
  require('../../assets/images/bristol/7.png'),
];
