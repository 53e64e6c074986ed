/** App unit tests: jest-expo, one project per platform where behaviour differs by platform. */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux-persist|d3-.*|internmap|react-native-toast-message|react-native-modal-datetime-picker|react-native-gifted-chat|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-tab-view|react-native-pager-view|react-native-keyboard-controller|dayjs))',
];
/**
 * The anchors limit each rule to the bare package name, and `$1` repeats the captured part:
 * `d3-time-format` becomes `d3-time-format/dist/d3-time-format.js`.
 */
const moduleNameMapper = {
  '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
  '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  // d3-scale and what it imports publish ES modules (.mjs) that jest does not transform: take their UMD builds.
  '^d3-(scale|array|interpolate|format|time|time-format|color)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
};
/**
 * Spread into each project below. A project that sets one of these keys itself replaces the whole
 * value, which is why the ios project spreads the ignore list back in.
 */
const common = {
  transformIgnorePatterns,
  moduleNameMapper,
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
};

// A plain `x.test.ts` runs under ios alone. `x.web.test.ts` also matches the ios pattern, so ios
// must ignore the web and android suffixes or those tests would run on the wrong platform too.
module.exports = {
  projects: [
    { ...common, displayName: 'ios', preset: 'jest-expo/ios', testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/core/**/*.test.ts'], testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$', '\\.android\\.test\\.tsx?$'] },
    { ...common, displayName: 'android', preset: 'jest-expo/android', testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'] },
    { ...common, displayName: 'web', preset: 'jest-expo/web', testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'] },
  ],
};
