/** The interstitial advertisement as the app uses it: one object for the whole process. */
export interface Interstitial {
  /** Requests an advertisement; a failed request simply never reports loaded. */
  load(): void;
  show(): void;
  /** Each returns its unsubscribe. */
  onLoaded(listener: () => void): () => void;
  onClosed(listener: () => void): () => void;
}

/** Where there is no advertising (the web, Expo Go, a build without the module): nothing happens. */
export const noInterstitial: Interstitial = {
  load() {},
  show() {},
  onLoaded: () => () => {},
  onClosed: () => () => {},
};
