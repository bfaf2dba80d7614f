/**
 * Jest, in two projects:
 * - app: Expo's preset, our path alias, and the native SDKs swapped at our service seams;
 * - web backend (test/integration): the browser build's service modules, unmocked, in Node over
 *   the real Firebase web SDK, against the local stand-in backend.
 */
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};
// Expo's Babel transform for the app's modules, with import() run as a require.
const expoTransform = require('jest-expo/jest-preset').transform;
const [babelJest, babelOptions] = expoTransform['\\.[jt]sx?$'];
const appTransform = {
  ...expoTransform,
  '\\.[jt]sx?$': [
    babelJest,
    { ...babelOptions, plugins: [require.resolve('./test/dynamicImportAsRequire.js')] },
  ],
};
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|@rneui/.*|nitro-core|@notifee/.*|redux-persist|react-native-.*))',
];

// A test waits on events, not on time; this only bounds a test that hangs. Generous, so a
// busy machine (a first render that loads a large module) never fails a sound test.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '/e2e/',
        '/standin/',
        '<rootDir>/test/integration/',
      ],
      moduleNameMapper,
      transform: appTransform,
      transformIgnorePatterns,
    },
    {
      displayName: 'web backend',
      // Node, with the web build's module resolution (*.web.ts first, react-native-web).
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/test/integration/**/*.test.ts'],
      // The preset's own transform names the platform but no Babel preset (there is no
      // babel.config.js here), so it is given in full: Expo's preset, compiled for the web
      // build as it runs on a server (no `window`).
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            plugins: [require.resolve('./test/dynamicImportAsRequire.js')],
            caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true },
          },
        ],
      },
      moduleNameMapper,
      transformIgnorePatterns,
    },
  ],
};
