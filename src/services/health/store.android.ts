/*
 * Makes Health Connect the phone's store, importing its library only on first read.
 */
import { healthConnectStore, lazyStore } from './adapters';
import type { PlatformHealth } from './types';

export const platformHealth: PlatformHealth = {
  store: lazyStore(async () => healthConnectStore(await import('react-native-health-connect'))),
  label: 'healthStoreAndroid',
};
