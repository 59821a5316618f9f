/* global __dirname */
const path = require('path');

const common = require('../test/jestCommon');

const ROOT = path.resolve(__dirname, '..');

// The benches run as Jest files so that they load the app's modules exactly as its tests do.
// Screens render under the components preset (*.bench.tsx), everything else under Node.
module.exports = {
  rootDir: ROOT,
  testTimeout: 300000,
  maxWorkers: 1,
  projects: [
    {
      ...common,
      rootDir: ROOT,
      displayName: 'bench',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      setupFiles: ['<rootDir>/test/setupNode.ts'],
    },
    {
      ...common,
      rootDir: ROOT,
      displayName: 'bench-ui',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      setupFiles: ['<rootDir>/test/setupUi.ts'],
    },
  ],
};
