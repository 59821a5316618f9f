// ESM-only packages that babel must transform along with React Native's own.
const esm = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'aedes',
  'aedes-[a-z-]+',
  '@noble',
  'uuid',
  'mqtt',
  'mqtt-packet',
  'readable-stream',
  'react-native-svg',
  'react-native-qrcode-svg',
  'react-native-tcp-socket',
  'react-native-webview',
  'react-native-nfc-manager',
].join('|');

const common = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`/node_modules/(?!(${esm}))`, '/node_modules/react-native-reanimated/plugin/'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};

module.exports = {
  common,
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
