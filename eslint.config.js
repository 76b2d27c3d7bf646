const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform SDKs are reached only through src/platform/, one small module each,
// so a vendor change or a web twin touches one file.
const vendorSdks = [
  'react-native-webview',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/crashlytics',
  'expo-notifications',
  'react-native-google-mobile-ads',
  'expo-splash-screen',
  '@react-native-community/netinfo',
  'expo-status-bar',
  'expo-tracking-transparency',
];
const vendorMessage = 'Platform SDKs are used only inside src/platform/; import the module there instead.';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Bundled assets can only be referenced with require().
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.png$'] }] },
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...vendorSdks.map((name) => ({ name, message: vendorMessage })),
            { name: 'react-native', importNames: ['Linking'], message: vendorMessage },
          ],
          patterns: [{ group: vendorSdks.map((name) => `${name}/*`), message: vendorMessage }],
        },
      ],
    },
  },
  {
    // Tests load modules into fresh registries and mock factories on purpose.
    files: ['test/**/*.ts', 'test/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'test/browser/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly', Buffer: 'readonly' } },
  },
]);
