import { noInterstitial, type Interstitial } from './types';

export type { Interstitial } from './types';

/** The web shows no advertisements. */
export const interstitial: Interstitial = noInterstitial;
