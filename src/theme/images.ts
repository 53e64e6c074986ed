/*
 * Ties picture names to the image files bundled with the app. `Images` is a record over
 * `ImageKey`, so the compiler rejects a name without a file entry as well as an entry whose name
 * is not in the union. Adding a picture therefore takes both a name and a `require` line, and the
 * file must exist when the bundle is built. Names that arrive as plain strings go through
 * `isImageKey` first, which narrows them so they can index the record.
 */
import type { ImageSourcePropType } from 'react-native';

/** Every bundled picture, by the name screens use for it (drawn by `npm run pictures`). */
export type ImageKey =
  | 'logo'
  | 'logoSmall'
  | 'login'
  | 'onboard1'
  | 'onboard2'
  | 'onboard3'
  | 'onboard4'
  | 'basics'
  | 'weightloss'
  | 'benefits'
  | 'faq'
  | 'tallow'
  | 'meatball'
  | 'chickenStrips'
  | 'liverChips'
  | 'eggsBacon'
  | 'burgerPatty'
  | 'sausageEgg'
  | 'groundBeefButter'
  | 'porkChop'
  | 'bisonPatty'
  | 'sausageLinkEggs'
  | 'boneMarrow'
  | 'grilledSalmon'
  | 'ribeyeButter'
  | 'baconTenderloin'
  | 'salmonButter'
  | 'duckBreast'
  | 'boneBrothShank'
  | 'lambChop'
  | 'baconChicken'
  | 'gplay'
  | 'ios';

// Metro resolves each require() at build time, so every path stays a literal.
export const Images: Record<ImageKey, ImageSourcePropType> = {
  logo: require('../../assets/images/logo.png'),
  logoSmall: require('../../assets/images/logoSmall.png'),
  login: require('../../assets/images/login.png'),
  onboard1: require('../../assets/images/onboard1.png'),
  onboard2: require('../../assets/images/onboard2.png'),
  onboard3: require('../../assets/images/onboard3.png'),
  onboard4: require('../../assets/images/onboard4.png'),
  basics: require('../../assets/images/basics.png'),
  weightloss: require('../../assets/images/weightloss.png'),
  benefits: require('../../assets/images/benefits.png'),
  faq: require('../../assets/images/faq.png'),
  tallow: require('../../assets/images/recipes/tallow.png'),
  meatball: require('../../assets/images/recipes/meatball.png'),
  chickenStrips: require('../../assets/images/recipes/chickenStrips.png'),
  liverChips: require('../../assets/images/recipes/liverChips.png'),
  eggsBacon: require('../../assets/images/recipes/eggsBacon.png'),
  burgerPatty: require('../../assets/images/recipes/burgerPatty.png'),
  sausageEgg: require('../../assets/images/recipes/sausageEgg.png'),
  groundBeefButter: require('../../assets/images/recipes/groundBeefButter.png'),
  porkChop: require('../../assets/images/recipes/porkChop.png'),
  bisonPatty: require('../../assets/images/recipes/bisonPatty.png'),
  sausageLinkEggs: require('../../assets/images/recipes/sausageLinkEggs.png'),
  boneMarrow: require('../../assets/images/recipes/boneMarrow.png'),
  grilledSalmon: require('../../assets/images/recipes/grilledSalmon.png'),
  ribeyeButter: require('../../assets/images/recipes/ribeyeButter.png'),
  baconTenderloin: require('../../assets/images/recipes/baconTenderloin.png'),
  salmonButter: require('../../assets/images/recipes/salmonButter.png'),
  duckBreast: require('../../assets/images/recipes/duckBreast.png'),
  boneBrothShank: require('../../assets/images/recipes/boneBrothShank.png'),
  lambChop: require('../../assets/images/recipes/lambChop.png'),
  baconChicken: require('../../assets/images/recipes/baconChicken.png'),
  gplay: require('../../assets/images/gplay.png'),
  ios: require('../../assets/images/ios.png'),
};

/** Whether a name from data (a recipe's picture, say) is one of the bundled pictures. */
export function isImageKey(name: string): name is ImageKey {
  // Only the table's own entries count. `tallow` passes, while `toString` fails although each
  // object inherits it; an `in` check would let it through and hand a function to an image. The
  // match is exact, so `Tallow` fails too. A true result makes the compiler treat the string as an
  // `ImageKey`, so this test must stay in step with the lookup in `Images`.
  return Object.prototype.hasOwnProperty.call(Images, name);
}
