// The web build's fonts are WOFF2 files (assets/fonts). Inline requires: a module runs when it
// is first used rather than when the app starts, so start-up evaluates only what it needs.
// Import support lets the export drop the exports nothing imports (tree shaking, switched on in
// .env for every export); a second compression pass takes a little more off the first chunk.
const path = require('path');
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

// The navigation library's modules evaluate the colour library eagerly; they get a stand-in
// that evaluates it on first use (src/platform/color/lazyColor.js).
const lazyColor = path.join(__dirname, 'src', 'platform', 'color', 'lazyColor.js');
const navigationModules = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const resolveBeforeColor = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(navigationModules)) return { type: 'sourceFile', filePath: lazyColor };
  return (resolveBeforeColor ?? context.resolveRequest)(context, moduleName, platform);
};

// APP_GENERATED_DIR builds another app's generated module (npm run generate -- --out <dir>)
// without touching the committed one; app.config.ts reads the same folder.
if (process.env.APP_GENERATED_DIR) {
  const generatedDir = path.resolve(__dirname, process.env.APP_GENERATED_DIR);
  const builderDir = path.join(__dirname, 'src', 'builder');
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const entry = /^\.\/generated\/(configuration|settings)$/.exec(moduleName);
    if (entry && path.dirname(context.originModulePath) === builderDir) {
      return { type: 'sourceFile', filePath: path.join(generatedDir, `${entry[1]}.ts`) };
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
}
module.exports = config;
