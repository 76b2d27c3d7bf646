const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // The scripts given to the shop's pages arrive as their text, as the bundler gives them.
  transform: { '\\.page\\.js$': '<rootDir>/src/build/page_script_transformer.js', ...preset.transform },
  // Added to the preset's own set-up files, which this key would otherwise replace.
  setupFiles: [...preset.setupFiles, '<rootDir>/test/pin_settings.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
  clearMocks: true,
  // A cold transform cache under a full run (the native check bundles beside
  // it) can take a first test past Jest's 5 s default.
  testTimeout: 30_000,
};
