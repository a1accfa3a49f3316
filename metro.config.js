const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its engine as wasm; it is loaded as a plain asset.
config.resolver.assetExts.push('wasm');
module.exports = config;
