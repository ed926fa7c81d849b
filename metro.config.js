// The web build's fonts are WOFF2 files (assets/fonts). Inline requires: a module runs when it
// is first used rather than when the app starts, so start-up evaluates only what it needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
