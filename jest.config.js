const common = require('./test/jestCommon');

// Tests named *.ios.test.ts(x) or *.android.test.ts(x) run as that phone, with its globals.
const phoneTests = '\\.(ios|android)\\.test\\.tsx?$';
const phone = (platform) => ({
  ...common,
  displayName: `phone-${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: [`<rootDir>/src/**/*.${platform}.test.ts?(x)`],
  setupFiles: ['<rootDir>/test/setupPhone.ts'],
});

module.exports = {
  // Tests talk to real servers and files; a loaded CI machine needs more than the default 5 s.
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: 'ui',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, phoneTests],
      setupFiles: ['<rootDir>/test/setupUi.ts'],
    },
    {
      ...common,
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/dev/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, phoneTests],
      setupFiles: ['<rootDir>/test/setupNode.ts'],
    },
    phone('ios'),
    phone('android'),
  ],
};
