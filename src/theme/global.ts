/*
 * Works out app-wide settings once, when the module loads, from the Expo config's `extra` block
 * with fallbacks.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The advertising network's published test units for interstitials, used by development builds. */
export const TEST_INTERSTITIAL_IDS = {
  ios: 'ca-app-pub-3940256099942544/4411468910',
  android: 'ca-app-pub-3940256099942544/1033173712',
} as const;

type Extra = { admobInterID?: { ios?: string; android?: string }; supportEmail?: string };

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/**
 * Development builds return a test unit before the config is read. Any platform other than iOS
 * takes the Android entry.
 */
function interstitialId(): string {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  if (__DEV__) return TEST_INTERSTITIAL_IDS[os];
  return extra().admobInterID?.[os] || TEST_INTERSTITIAL_IDS[os];
}

export const Global = {
  admobInterID: interstitialId(),
  supportEmail: extra().supportEmail ?? 'support@ondrek.app',
};
