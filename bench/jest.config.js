const common = require('../test/jestCommon');

// The benches run as Jest files so that they load the app's modules exactly as its tests do.
module.exports = {
  ...common,
  rootDir: '..',
  displayName: 'bench',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  setupFiles: ['<rootDir>/test/setupNode.ts'],
  testTimeout: 300000,
  maxWorkers: 1,
};
