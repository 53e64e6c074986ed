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
