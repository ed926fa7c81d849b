// The web build's fonts are WOFF2 files (assets/fonts). Inline requires: a module runs when it
// is first used rather than when the app starts, so start-up evaluates only what it needs.
// Import support lets the export drop the exports nothing imports (tree shaking, switched on in
// .env for every export); a second compression pass takes a little more off the first chunk.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};
module.exports = config;
