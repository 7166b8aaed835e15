const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The still-image decoder ships its WebAssembly binary as a bundled asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
