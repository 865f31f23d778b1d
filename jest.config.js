// Every test runs three times: as on iOS, as on Android and as on the web, each with that
// platform's variants of the app's modules (`X.ios.ts`, `X.android.ts`, `X.native.ts`,
// `X.web.ts`) and its `Platform.OS`.
const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');

/** What every platform shares. */
const common = {
  roots: ['<rootDir>/src'],
  testPathIgnorePatterns: ['/node_modules/', '/service/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-maps))',
  ],
};

function project(preset, extra = {}) {
  // Watch plugins belong to the whole run, not to a project.
  const { watchPlugins: _watchPlugins, ...platform } = preset;
  return {
    ...platform,
    ...common,
    ...extra,
    setupFiles: [...platform.setupFiles, ...(extra.setupFiles ?? []), '<rootDir>/jest.setup.js'],
  };
}

/**
 * The web project. react-native-web draws DOM elements, which the component testing library
 * cannot query, so components render through React Native's test host components as on phones;
 * what differs on the web is what the app's own code does there: its `.web` modules, its
 * `Platform.OS === 'web'` branches, and a browser's globals (jsdom). Libraries keep their phone
 * builds. How react-native-web then draws the screens is what the browser journeys check.
 */
function webProject() {
  const ios = getIOSPreset();
  return project(ios, {
    displayName: { name: 'Web', color: 'magenta' },
    testEnvironment: 'jsdom',
    testEnvironmentOptions: { customExportConditions: ['require', 'react-native'] },
    resolver: '<rootDir>/jest/resolveWeb.js',
    setupFiles: ['<rootDir>/jest/webGlobals.js'],
  });
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [project(getIOSPreset()), project(getAndroidPreset()), webProject()],
  // A first run transforms every module it meets, lazily imported ones inside the test that
  // imports them: on a cold cache a render test can take several seconds, past the 5 s default.
  testTimeout: 60_000,
};
