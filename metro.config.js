const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The bundled country-code database is copied out of the app as it is.
config.resolver.assetExts.push('sqlite');

/*
 * mqtt's package exports send browsers and React Native to its pre-bundled build, which carries its
 * own copies of readable-stream, buffer and process beside the ones the app bundles anyway. The app
 * only builds `MqttClient` over its own stream (src/link/mqttStream.ts), so it takes mqtt's module
 * build, which shares the app's readable-stream and buffer, without the transports of
 * `mqtt.connect` (ws, tcp, tls and the mini-program sockets).
 *
 * The module build expects Node's `process.nextTick`, which neither a browser nor a phone has:
 * metro/process.js gives it, as the module `process` here and, imported first by the entry, as the
 * global one. (Expo's web export ignores `serializer.getPolyfills`, so a polyfill would reach the
 * phones only.)
 */
const MQTT_MODULE_BUILD = path.join(path.dirname(require.resolve('mqtt/package.json')), 'build', 'mqtt.js');
const MQTT_CONNECT = path.join(path.dirname(MQTT_MODULE_BUILD), 'lib', 'connect');
const PROCESS = path.join(__dirname, 'metro', 'process.js');

/*
 * Modules that a bundle would carry but never run, left out of it:
 * - expo-sqlite's devtools client requires `expo/devtools` only under `__DEV__`;
 * - mqtt's topic-alias cache (lru-cache) is made only for an MQTT 5 broker that offers topic
 *   aliases, and the app speaks MQTT 3.1 (src/link/mqttLink.ts), whose CONNACK has no properties;
 * - on a phone, mqtt's worker timers: mqtt keeps them for a browser and takes the plain timers in
 *   React Native;
 * - on a phone, the browser SDK's session replay and feedback widget, which @sentry/browser's index
 *   re-exports and @sentry/react-native calls only in a browser (its own replay and feedback
 *   widget are native and React Native views). The feedback module becomes metro/sentryFeedback.js,
 *   since @sentry/browser builds its feedback integrations from it as it loads;
 * - on a phone, the AI and MCP instrumentation of @sentry/core, which its index only re-exports for
 *   apps that call them. Only the index's imports are cut, so a module of its that did use them
 *   would still get them.
 */
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const SQLITE_DEVTOOLS = path.join(packageDir('expo-sqlite'), 'build', 'SQLiteDevToolsClient.js');
const MQTT_TOPIC_ALIAS_SEND = path.join(path.dirname(MQTT_MODULE_BUILD), 'lib', 'topic-alias-send.js');
const MQTT_GET_TIMER = path.join(path.dirname(MQTT_MODULE_BUILD), 'lib', 'get-timer.js');
const SENTRY_BROWSER = packageDir('@sentry/browser') + path.sep;
const SENTRY_FEEDBACK = path.join(__dirname, 'metro', 'sentryFeedback.js');
const SENTRY_CORE_INDEX = path.join(packageDir('@sentry/core'), 'build', 'esm', 'index.js');
const SENTRY_CORE_AI =
  /^\.\/(tracing\/(openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)|integrations\/mcp-server|utils\/ai)\//;

function leftOut(context, moduleName, platform) {
  const origin = context.originModulePath;
  if (moduleName === 'expo/devtools' && !context.dev && origin === SQLITE_DEVTOOLS) return { type: 'empty' };
  if (moduleName === 'lru-cache' && origin === MQTT_TOPIC_ALIAS_SEND) return { type: 'empty' };
  if (platform === 'web') return null;
  if (moduleName === 'worker-timers' && origin === MQTT_GET_TIMER) return { type: 'empty' };
  if (origin === SENTRY_CORE_INDEX && SENTRY_CORE_AI.test(moduleName)) return { type: 'empty' };
  if (origin.startsWith(SENTRY_BROWSER)) {
    if (moduleName === '@sentry-internal/replay' || moduleName === '@sentry-internal/replay-canvas') {
      return { type: 'empty' };
    }
    if (moduleName === '@sentry-internal/feedback') return { type: 'sourceFile', filePath: SENTRY_FEEDBACK };
  }
  return null;
}

/*
 * react-native-tcp-socket asks for buffer 5 and so brings a second copy of it; the calls it makes
 * (`from`, `concat`, `isBuffer`, `toString('base64')`) are the same in the app's buffer 6, which it
 * takes instead.
 */
const TCP_SOCKET = packageDir('react-native-tcp-socket') + path.sep;
const BUFFER = require.resolve('buffer/');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const left = leftOut(context, moduleName, platform);
  if (left) return left;
  if (moduleName === 'mqtt') return { type: 'sourceFile', filePath: MQTT_MODULE_BUILD };
  if (moduleName === 'process' || moduleName === 'process/') return { type: 'sourceFile', filePath: PROCESS };
  if (moduleName === 'buffer' && context.originModulePath.startsWith(TCP_SOCKET)) {
    return { type: 'sourceFile', filePath: BUFFER };
  }
  if (
    moduleName === './lib/connect' &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === MQTT_CONNECT
  ) {
    return { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
