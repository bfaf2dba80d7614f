// ESLint flat config: Expo's rules, typed imports, and a fence that keeps
// outside SDKs behind the modules in src/services.
const expoConfig = require('eslint-config-expo/flat');

// Bare package names (and their subpaths) that only src/services may import.
const SDK_PACKAGES = [
  '@react-native-firebase/[^/]+',
  'firebase',
  'pusher-js',
  'react-native-track-player',
  'react-native-sensitive-info',
  '@react-native-async-storage/async-storage',
  '@notifee/react-native',
  '@react-native-google-signin/google-signin',
  'expo-file-system',
  'expo-crypto',
  '@react-native-community/netinfo',
  'react-native-image-crop-picker',
  'react-native-blob-util',
];
const SDK_IMPORT = `^(${SDK_PACKAGES.join('|')})(/.*)?$`;

module.exports = [
  ...expoConfig,
  {
    ignores: [
      '**/*.json',
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: SDK_IMPORT,
              message: 'Outside SDKs are reached only through their module in src/services.',
            },
            {
              regex: '^@expo/vector-icons(/(?!(build/)?createIconSet$).*)?$',
              message:
                "Draw icons with '@/components/AppIcons/AppIcons': a family of the package brings its whole font and glyph map.",
            },
          ],
        },
      ],
    },
  },
  {
    // Service modules wrap the SDKs; tests may mock them.
    files: ['src/services/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests load fresh module copies with require inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The logger is the one place diagnostic output is written.
    files: ['src/common/logger.ts', 'scripts/**', 'standin/**', 'e2e/**', 'test/setup.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The stand-in backend, its fixture generator and its tests run in Node.
    files: ['standin/**'],
    languageOptions: { globals: require('globals').node },
  },
];
