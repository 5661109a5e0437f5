const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on the web runs SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');
// The bundler's cache lives with the project: a cache shared in the temporary folder lets another checkout's build,
// with other settings built in, hand its transformed files to this one.
config.cacheStores = ({ FileStore }) => [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
