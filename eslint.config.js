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
  'expo-sharing',
  'expo-file-system',
  'expo-web-browser',
];
const vendorMessage = 'Platform SDKs are used only inside src/platform/; import the module there instead.';

// Only the site rule (src/site/site_rule.ts) says which addresses are the
// shop's and which load inside; the host conversion and the origin-entry
// parser it is built on stay in its folder and the build's checks.
const siteRuleParts = ['**/site/web_origin', '**/site/origin_entries'];
const siteRuleMessage = 'Only src/site/ decides which addresses are the shop\'s; import isInSite or loadsInApp from site/site_rule.';

const vendorRule = {
  paths: [
    ...vendorSdks.map((name) => ({ name, message: vendorMessage })),
    { name: 'react-native', importNames: ['Linking', 'Share'], message: vendorMessage },
  ],
  patterns: [{ group: vendorSdks.map((name) => `${name}/*`), message: vendorMessage }],
};
const siteRule = { patterns: [{ group: siteRuleParts, message: siteRuleMessage }] };

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Bundled assets, and the scripts given to pages as text, can only be referenced with require().
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.png$', '\\.page\\.js$'] }] },
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: ['src/platform/**', 'src/site/**', 'src/build/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: vendorRule.paths, patterns: [...vendorRule.patterns, ...siteRule.patterns] }],
    },
  },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': ['error', siteRule] } },
  { files: ['src/site/**', 'src/build/**'], rules: { 'no-restricted-imports': ['error', vendorRule] } },
  {
    // Tests load modules into fresh registries and mock factories on purpose.
    files: ['test/**/*.ts', 'test/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Run in the shop's pages, as browsers run scripts: no modules, the page's globals.
    files: ['src/bridge/**/*.page.js'],
    languageOptions: {
      sourceType: 'script',
      globals: Object.fromEntries(
        ['window', 'document', 'location', 'navigator', 'fetch', 'FileReader', 'CustomEvent', 'DOMException', 'MutationObserver', 'HTMLAnchorElement', 'URL', 'setTimeout', 'addEventListener', 'dispatchEvent'].map(
          (name) => [name, 'readonly'],
        ),
      ),
    },
    rules: { 'no-unused-expressions': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'test/browser/**/*.js', 'plugins/**/*.js', 'src/build/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly', Buffer: 'readonly' } },
  },
]);
