const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// In the browser, modules are evaluated where they are first used instead of all before the
// first render, so the brand view does not wait for code that only later pages and overlays run.
// On the phone the bytecode is mapped, not parsed, and every inlined require is a call at each
// use: the features' routes are required where they are first shown instead (featureRoutes).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest);
  const inlineRequires = options.platform === 'web';
  return { ...expo, transform: { ...expo.transform, inlineRequires } };
};

// A release build takes MobX's own production build: the same code with its error messages as
// numbers and its private names shortened. Every importer gets this one copy, so there is still
// a single MobX.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const request =
    !context.dev && moduleName === 'mobx' ? 'mobx/dist/mobx.esm.production.min.js' : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, request, platform);
};

config.transformerPath = require.resolve('./scripts/metro-transform-worker.cjs');

// The browser's fonts are WOFF2 cuts (scripts/make-fonts.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
