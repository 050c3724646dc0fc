// Modules are evaluated where they are first used instead of all before the first render, so the
// brand view does not wait for code that only later pages and overlays run. React Native's own
// template does the same; Expo keeps modules with side effects eager.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The browser's fonts are WOFF2 cuts (scripts/make-fonts.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
