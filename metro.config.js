const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start-up: the first screen needs only part
// of what the bundle holds, and evaluating the rest up front delays it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The browser's font files (src/Assets/Fonts).
config.resolver.assetExts.push('woff2');

module.exports = config;
