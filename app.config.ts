import type { ExpoConfig } from 'expo/config';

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
  android: {
    package: 'app.ondrek',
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
