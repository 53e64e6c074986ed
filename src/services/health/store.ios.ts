/*
 * Makes HealthKit the phone's store, with its library imported on the first read.
 */
import { healthKitStore, lazyStore } from './adapters';
import type { PlatformHealth } from './types';

export const platformHealth: PlatformHealth = {
  store: lazyStore(async () => healthKitStore(await import('@kingstinct/react-native-healthkit'))),
  label: 'healthStoreIos',
};
