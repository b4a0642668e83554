const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web app draws its texts in WOFF2 files (see scripts/webFonts.js).
config.resolver.assetExts.push('woff2');

module.exports = config;
