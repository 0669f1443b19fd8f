// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's code reader (zxing-wasm) is a WebAssembly file that the web build carries as an
// asset, so it is served from the app's own origin.
config.resolver.assetExts.push('wasm');

module.exports = config;
