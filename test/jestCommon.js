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
  '@sentry',
].join('|');

// The lookahead lists what is not skipped and matches by prefix, so `expo` also lets `expo-camera`
// through to babel. With `.pnpm` let through, a nested path is judged by its inner
// `/node_modules/` instead.
module.exports = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`/node_modules/(?!(${esm}))`, '/node_modules/react-native-reanimated/plugin/'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
