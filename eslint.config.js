const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Bundled assets can only be referenced with require().
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.png$'] }] },
  },
  {
    // Tests load modules into fresh registries and mock factories on purpose.
    files: ['test/**/*.ts', 'test/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'test/browser/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
]);
