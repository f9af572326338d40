// The web's barcode polyfill decodes with WebAssembly: its .wasm file ships as an asset, as do
// the web's WOFF2 fonts.
// Imports are required where they are first used (as React Native's own template does), so that
// the start runs only the modules the login draws with.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
