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
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'mqtt') return { type: 'sourceFile', filePath: MQTT_MODULE_BUILD };
  if (moduleName === 'process' || moduleName === 'process/') return { type: 'sourceFile', filePath: PROCESS };
  if (
    moduleName === './lib/connect' &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === MQTT_CONNECT
  ) {
    return { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
