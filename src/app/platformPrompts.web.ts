import type { PlatformPrompts } from './platformPrompts.types';

// A browser has neither a store review prompt nor a tracking prompt (the native modules are absent).

export async function requestReviewIfAvailable(): Promise<void> {}

export async function trackingStatus(): Promise<string> {
  return 'authorized';
}

export const webPrompts = { requestReviewIfAvailable, trackingStatus } satisfies PlatformPrompts;
