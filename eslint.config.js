/* global __dirname */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Prettier's config only switches rules off, so in the exported array it has to follow the Expo
 * set whose formatting rules it silences.
 */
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

// The layers, lowest first: each may import only those before it (and itself). The features are
// ordered too, so that two of them never import each other.
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
/**
 * These core files sit beneath even the platform layer, which may import them. The core entry
 * ignores them because they get a stricter block of their own in layerConfigs.
 */
const BASE = ['src/core/log.ts', 'src/core/settings.ts', 'src/core/state/**'];
/**
 * Position is the rule here: fence() bans whatever stands after a layer's index, so moving an
 * entry changes what it may import. A new folder under src needs an entry, or no fence covers it.
 */
const layers = [
  { name: 'platform', files: ['src/platform/**'] },
  { name: 'core', files: ['src/core/**'], ignores: BASE },
  { name: 'transfer', files: ['src/transfer/**'] },
  { name: 'account', files: ['src/account/**'] },
  { name: 'link', files: ['src/link/**'] },
  { name: 'cloud', files: ['src/cloud/**'] },
  { name: 'teach', files: ['src/teach/**'] },
  { name: 'app', files: ['src/app/**'] },
];
const patternsOf = (folder) => [
  `@/${folder}/*`,
  `@/${folder}`,
  `**/src/${folder}/*`,
  `../${folder}/*`,
  `../../${folder}/*`,
  `../../../${folder}/*`,
];
// The ground floor may use nothing above it; core's own modules are reached by their full paths.
const aboveBase = ['platform', ...layers.slice(2).map((l) => l.name)];
/**
 * Read from disk when the config loads, so a new folder under src/core is closed to the ground
 * floor and to platform without an edit here. Only directories are listed; loose files in src/core
 * are not.
 */
const coreButBase = require('node:fs')
  .readdirSync(require('node:path').join(__dirname, 'src/core'), { withFileTypes: true })
  .filter((e) => e.isDirectory() && e.name !== 'state')
  .flatMap((e) => patternsOf(`core/${e.name}`));
/**
 * Gives the import patterns banned for the layer at this index. For cloud, index 5, the layers
 * above are teach and app, which makes twelve patterns.
 */
function fence(index) {
  const above = layers.slice(index + 1).map((l) => l.name);
  if (layers[index].name !== 'platform') return above.flatMap(patternsOf);
  // Platform sits below core yet uses its ground floor, so banning core whole would be too much.
  // Core's subfolders other than state are banned instead.
  return [...above.filter((name) => name !== 'core').flatMap(patternsOf), ...coreButBase];
}
const NATIVE_MESSAGE = 'Reach native capabilities through a port in src/platform.';
const nativePatterns = nativeOnlyInPorts.map((name) => ({ group: [`${name}/*`], message: NATIVE_MESSAGE }));
/**
 * The two halves complement each other: paths match a package's bare name, patterns match imports
 * from inside it, such as 'expo-sqlite/' plus a subpath.
 */
const nativeRule = {
  paths: nativeOnlyInPorts.map((name) => ({ name, message: NATIVE_MESSAGE })),
  patterns: nativePatterns,
};
/**
 * When several blocks set the same rule for a file, the last one's options replace the earlier
 * ones instead of merging. The ignores therefore keep tests, ground floor and layers apart, and
 * each block repeats the native bans it needs. Platform leaves them out because the ports live
 * there; app, the last layer, has nothing above it and so gets no fence group.
 */
const layerConfigs = [
  {
    // Tests may reach any layer; native libraries stay behind the ports there too.
    files: TESTS,
    ignores: ['src/platform/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', nativeRule] },
  },
  {
    files: BASE,
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          ...nativeRule,
          patterns: [
            ...nativePatterns,
            {
              group: [...aboveBase.filter((name) => name !== 'core').flatMap(patternsOf), ...coreButBase],
              message: 'The ground floor imports no higher layer.',
            },
          ],
        },
      ],
    },
  },
  ...layers.map((layer, index) => ({
    files: layer.files,
    ignores: [...(layer.ignores ?? []), ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          ...(layer.name === 'platform' ? {} : { paths: nativeRule.paths }),
          patterns: [
            ...(layer.name === 'platform' ? [] : nativePatterns),
            ...(index === layers.length - 1
              ? []
              : [
                  {
                    group: fence(index),
                    message: `${layer.name} imports only the layers below it (see docs/architecture.md).`,
                  },
                ]),
          ],
        },
      ],
    },
  })),
];

// Later entries win. The entry holding only ignores applies to the whole run, not to one block.
// The cycle rule follows import chains of any length and catches loops inside one layer, which the
// fences allow.
module.exports = [
  ...expoConfig,
  prettier,
  { ignores: ['dist/**', 'artifacts/**', 'node_modules/**', '.expo/**', 'coverage/**', '**/*.json'] },
  ...layerConfigs,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { maxDepth: Infinity }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // jest.mock factories must require lazily.
    files: [
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'e2e/**',
      'jest.config.js',
      'eslint.config.js',
      'metro.config.js',
      'babel.config.js',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
