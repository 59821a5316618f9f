const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The bundled country-code database is copied out of the app as it is.
config.resolver.assetExts.push('sqlite');
module.exports = config;
