const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start-up: the first screen needs only part
// of what the bundle holds, and evaluating the rest up front delays it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The store's libraries import each other through a second entry of their packages (CommonJS
// where a module was compiled to require calls), which put two copies of Redux Toolkit, immer,
// reselect and redux in the browser's first bundle. One entry, the ES module, serves them all.
const ONE_COPY = new Set([
  '@reduxjs/toolkit',
  '@reduxjs/toolkit/query',
  '@reduxjs/toolkit/query/react',
  '@reduxjs/toolkit/react',
  'immer',
  'reselect',
  'redux',
  'redux-thunk',
]);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && ONE_COPY.has(moduleName)
    ? context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);

// The browser's font files (src/Assets/Fonts).
config.resolver.assetExts.push('woff2');

module.exports = config;
