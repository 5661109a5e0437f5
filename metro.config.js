const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on the web runs SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');

module.exports = config;
