import type { ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

// The texts iOS shows when it asks for leave to read from Apple Health, from the app's own string
// tables. The config loader compiles this file alone, so the tables load through tsx.
const LANGUAGES = ['en', 'es', 'fr', 'de', 'pt'] as const;
const tables = Object.fromEntries(
  LANGUAGES.map((code) => [code, (requireTs(`./core/i18n/${code}.ts`, __filename) as Record<string, { healthShareUsage: string }>)[code]]),
);
const healthShare = Object.fromEntries(LANGUAGES.map((code) => [code, { ios: { NSHealthShareUsageDescription: tables[code].healthShareUsage } }]));

// Settings that differ per deployment come from the environment at build time.
const config: ExpoConfig = {
  name: 'Ondrek',
  slug: 'ondrek',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'ondrek',
  splash: {
    image: './assets/splash.png',
    resizeMode: 'contain',
    backgroundColor: '#E74C3C',
  },
  ios: { supportsTablet: true, bundleIdentifier: 'app.ondrek' },
  locales: healthShare,
  android: {
    package: 'app.ondrek',
    // Read-only: weighings, body fat and sleep from Health Connect, never a write.
    permissions: ['android.permission.health.READ_WEIGHT', 'android.permission.health.READ_BODY_FAT', 'android.permission.health.READ_SLEEP'],
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#E74C3C' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'Ondrek' },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    'expo-sqlite',
    'expo-notifications',
    'expo-sharing',
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#E74C3C', imageWidth: 200 }],
    ['expo-tracking-transparency', { userTrackingPermission: 'Ondrek uses this to show less intrusive ads.' }],
    ['expo-local-authentication', { faceIDPermission: 'Ondrek uses Face ID to unlock your diary.' }],
    // Health Connect's permission screens link back to the app; it needs Android 8 (API 26).
    'react-native-health-connect',
    ['expo-build-properties', { android: { minSdkVersion: 26 } }],
    // HealthKit for reading only: no text for writing, no background delivery.
    ['@kingstinct/react-native-healthkit', { NSHealthShareUsageDescription: tables.en.healthShareUsage, NSHealthUpdateUsageDescription: false, background: false }],
    [
      'react-native-google-mobile-ads',
      {
        // The advertising network's published sample app identifiers, unless a release sets its own.
        androidAppId: process.env.ADMOB_APP_ID_ANDROID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: process.env.ADMOB_APP_ID_IOS ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: {
    // Where the app finds its server; the web build talks to the origin it was served from.
    serverUrl: process.env.ONDREK_SERVER_URL ?? 'http://localhost:8080',
    supportEmail: process.env.SUPPORT_EMAIL ?? 'support@ondrek.app',
    admobInterID: {
      ios: process.env.ADMOB_INTER_ID_IOS ?? '',
      android: process.env.ADMOB_INTER_ID_ANDROID ?? '',
    },
  },
};

export default config;
