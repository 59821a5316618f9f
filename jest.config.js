const common = require('./test/jestCommon');

module.exports = {
  // Tests talk to real servers and files; a loaded CI machine needs more than the default 5 s.
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: 'ui',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setupUi.ts'],
    },
    {
      ...common,
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/dev/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      setupFiles: ['<rootDir>/test/setupNode.ts'],
    },
  ],
};
