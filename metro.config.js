// Expo's defaults, with each import's module run where it is first used rather than at start:
// what the first screen does not use (the search, report signing, the dialogs) costs nothing then.
// `@book` is the book this build makes (FRONDELLA_BOOK), as `npm run build:book` baked it.
const { getDefaultConfig } = require('expo/metro-config');

const { bakedFile } = require('./scripts/book/chosen.cjs');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@book') return { type: 'sourceFile', filePath: bakedFile('book.js') };
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
