// The house rules: screens and components reach platform interfaces only through src/platform,
// and the app takes nothing but types from the protocol package, so none of it reaches the bundle.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const wrappedInPlatformLayer = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'I18nManager', 'Linking', 'Share', 'BackHandler'],
      message: 'Use the wrapper in src/platform instead.',
    },
    { name: 'expo-secure-store', message: 'Use src/platform/secureStore instead.' },
    { name: 'expo-image-picker', message: 'Use the image picker wrapper in src/platform.' },
    { name: 'expo-image-manipulator', message: 'Use the image picker wrapper in src/platform.' },
    { name: 'expo-clipboard', message: 'Use the share wrapper in src/platform.' },
    { name: 'react-native-maps', message: 'Use the map wrapper in src/platform.' },
    { name: 'leaflet', message: 'Use the map wrapper in src/platform.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'console/dist/*',
      'coverage/*',
      'service/data/*',
      'bench/results/*',
      'e2e/artifacts/*',
      'scripts/images/*',
      'node_modules/*',
    ],
  },
  {
    // Modules such as Images and ServiceClient offer the same object as default and named export.
    rules: { 'import/no-named-as-default': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', wrappedInPlatformLayer] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@tavenor/protocol',
              allowTypeImports: true,
              message: 'The app takes only types from the protocol: use `import type`.',
            },
            { name: 'typebox', message: 'Schemas belong to the protocol package and the service.' },
          ],
        },
      ],
    },
  },
  {
    // The console is a browser app of its own: Vite reads its settings at build time.
    files: ['console/**/*.{ts,tsx}'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // A schema and the type it infers share one name, as TypeBox writes them.
    files: ['protocol/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Node programs: tests, builds and benchmarks read their settings from the environment.
    files: ['e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The test runner's own set-up and module resolution run in Node.
    files: ['jest/**'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Module factories of jest.mock run before imports, so they load modules with require().
    files: ['**/__tests__/**', 'jest.setup.js', 'jest/**'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
