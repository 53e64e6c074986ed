import * as StoreReview from 'expo-store-review';
import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { PlatformPrompts } from './platformPrompts.types';

/** Asks for a store review where the platform offers the prompt; any failure is ignored. */
export async function requestReviewIfAvailable(): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
  } catch {
    // the review prompt is a courtesy; nothing to tell the user
  }
}

/**
 * The tracking status, asking for permission on iOS while it is undecided. Elsewhere nothing is
 * asked. Advertisements stay non-personalised whatever the answer.
 */
export async function trackingStatus(): Promise<string> {
  if (Platform.OS !== 'ios') return 'authorized';
  try {
    const current = await getTrackingPermissionsAsync();
    if (current.status !== 'undetermined') return current.status;
    const answer = await requestTrackingPermissionsAsync();
    return answer.status;
  } catch {
    return 'unavailable';
  }
}

export const nativePrompts = { requestReviewIfAvailable, trackingStatus } satisfies PlatformPrompts;
