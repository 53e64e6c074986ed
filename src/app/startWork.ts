/** The start-work rules of the root container, free of React so they are tested on their own. */

/** Every second start asks for a review: the start counter as restored is above 0 and even. */
export function isReviewStart(restoredCount: number): boolean {
  return restoredCount > 0 && restoredCount % 2 === 0;
}

/** How often the interstitial counter releases an advertisement. */
export const INTERSTITIAL_EVERY = 7;

/** The interstitial shows when one is loaded and the counter is a positive multiple of seven. */
export function shouldShowInterstitial(counter: number, loaded: boolean): boolean {
  return loaded && counter > 0 && counter % INTERSTITIAL_EVERY === 0;
}
