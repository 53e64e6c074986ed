/** The platform prompts of the start work; the native and web modules both offer these. */
export interface PlatformPrompts {
  requestReviewIfAvailable(): Promise<void>;
  trackingStatus(): Promise<string>;
}
