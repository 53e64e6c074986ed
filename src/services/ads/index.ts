import { Global } from '../../theme/global';
import { noInterstitial, type Interstitial } from './types';

export type { Interstitial } from './types';

// The shape of the parts of react-native-google-mobile-ads used here.
type Unsubscribe = () => void;
interface NativeInterstitial {
  load(): void;
  show(): Promise<void>;
  addAdEventListener(type: string, listener: (payload?: unknown) => void): Unsubscribe;
}
interface AdsModule {
  default: () => { initialize(): Promise<unknown> };
  InterstitialAd: { createForAdRequest(unitId: string, options: { requestNonPersonalizedAdsOnly: boolean }): NativeInterstitial };
  AdEventType: { LOADED: string; CLOSED: string; ERROR: string };
}

/**
 * The advertising module is optional: the bundler treats a require inside try/catch as such, and
 * Expo Go or a build without it has no native side. Either way the app runs without advertisements.
 */
function loadModule(): AdsModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-google-mobile-ads') as AdsModule;
  } catch {
    return null;
  }
}

function makeInterstitial(): Interstitial {
  const ads = loadModule();
  if (!ads) return noInterstitial;
  try {
    // Initialisation is started, not waited for; its failure only means no advertisements.
    void ads.default().initialize().catch(() => undefined);
    const ad = ads.InterstitialAd.createForAdRequest(Global.admobInterID, { requestNonPersonalizedAdsOnly: true });
    // A failed load must not surface as an unhandled error; it simply never reports loaded.
    ad.addAdEventListener(ads.AdEventType.ERROR, () => undefined);
    return {
      load() {
        try {
          ad.load();
        } catch {
          // no advertisement this time
        }
      },
      show() {
        try {
          void ad.show().catch(() => undefined);
        } catch {
          // not loaded after all; the next load reports again
        }
      },
      onLoaded: (listener) => ad.addAdEventListener(ads.AdEventType.LOADED, () => listener()),
      onClosed: (listener) => ad.addAdEventListener(ads.AdEventType.CLOSED, () => listener()),
    };
  } catch {
    return noInterstitial;
  }
}

/** Made once when the code loads, for the configured unit, asking only for non-personalised ads. */
export const interstitial: Interstitial = makeInterstitial();
