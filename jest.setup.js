/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The chat view's keyboard handling is a native module, absent under jest.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// jsdom lacks matchMedia, which react-native-web's appearance and reanimated read.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = () => ({
    matches: false,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  });
}
require('react-native-reanimated').setUpTests();
// The device's locale is a native module; tests run as a device set to US English unless they say otherwise.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }]),
}));
// The app loads its other languages' tables on demand; tests read every table at once.
{
  const { registerTable } = require('./core/i18n/lookup');
  const { registerCatalogues } = require('./core/catalogues');
  for (const code of ['es', 'fr', 'de', 'pt']) {
    registerCatalogues(code, require(`./core/catalogues/${code}`)[code]);
    registerTable(code, require(`./core/i18n/${code}`)[code]);
  }
}
// The health stores are native modules with no device behind them here: the libraries' entry
// points answer as a phone without the store would. Tests of the adapters pass doubles of their own.
jest.mock('react-native-health-connect', () => ({
  initialize: jest.fn(async () => false),
  requestPermission: jest.fn(async () => []),
  getGrantedPermissions: jest.fn(async () => []),
  readRecords: jest.fn(async () => ({ records: [] })),
}));
jest.mock('@kingstinct/react-native-healthkit', () => ({
  isHealthDataAvailable: jest.fn(() => false),
  requestAuthorization: jest.fn(async () => false),
  queryQuantitySamples: jest.fn(async () => []),
  queryCategorySamples: jest.fn(async () => []),
}));
