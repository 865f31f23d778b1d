/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A first run transforms every module it meets, lazily imported ones inside the test that
  // imports them: on a cold cache a render test can take several seconds, past the 5 s default.
  testTimeout: 60_000,
  testPathIgnorePatterns: ['/node_modules/', '/service/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-maps|i18n-js|make-plural))',
  ],
};
