// The web's barcode polyfill decodes with WebAssembly: its .wasm file ships as an asset, as do
// the web's WOFF2 fonts.
// Imports are required where they are first used (as React Native's own template does), so that
// the start runs only the modules the login draws with.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');
// The web's bundle holds the app's configuration, inlined into expo-constants when that file is
// transformed; a transform cached for other build values would hand them on. The build values
// are part of the cache's key, so that a build with other values transforms anew.
const { wmsSettings } = require('./app.config.js');
config.cacheVersion = [config.cacheVersion, JSON.stringify(wmsSettings(process.env))].join(':');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
