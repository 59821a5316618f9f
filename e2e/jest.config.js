const common = require('../test/jestCommon');

// Journeys through the browser preview: one worker, since they share the web export and Chromium.
module.exports = {
  ...common,
  rootDir: '..',
  displayName: 'e2e',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testTimeout: 120000,
  maxWorkers: 1,
  globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
  // A console error in any page fails the journey's test.
  setupFilesAfterEnv: ['<rootDir>/e2e/harness/consoleGuard.ts'],
};
