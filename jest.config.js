const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // Added to the preset's own set-up files, which this key would otherwise replace.
  setupFiles: [...preset.setupFiles, '<rootDir>/test/pin_settings.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
  clearMocks: true,
};
