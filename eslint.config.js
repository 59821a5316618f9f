const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native libraries are reached only through the ports in src/platform.
const nativeOnlyInPorts = [
  'expo-camera',
  'expo-clipboard',
  'expo-device',
  'expo-application',
  'expo-file-system',
  'expo-haptics',
  'expo-image-picker',
  'expo-linking',
  'expo-media-library',
  'expo-screen-orientation',
  'expo-sqlite',
  'expo-status-bar',
  'expo-system-ui',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-tcp-socket',
  'react-native-nfc-manager',
  'react-native-webview',
  'react-native-get-random-values',
  'react-native-wifi-reborn',
  'react-native-external-display',
  '@api.video/react-native-livestream',
  '@sentry/react-native',
  'expo-apple-authentication',
  'expo-image-manipulator',
  'expo-intent-launcher',
  'expo-native-wechat',
  'better-sqlite3',
];

module.exports = [
  ...expoConfig,
  prettier,
  { ignores: ['dist/**', 'artifacts/**', 'node_modules/**', '.expo/**', 'coverage/**', '**/*.json'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeOnlyInPorts.map((name) => ({ name, message: 'Reach native capabilities through a port in src/platform.' })),
          patterns: nativeOnlyInPorts.map((name) => ({ group: [`${name}/*`], message: 'Reach native capabilities through a port in src/platform.' })),
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10 }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'jest.config.js', 'eslint.config.js', 'metro.config.js', 'babel.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
