// Lets a build script or the search bench read the compiled-in configuration in Node (run as
// `tsx --require ./scripts/configInNode.cjs`). The configuration reads the platform and the
// build's manifest through two modules only a bundler can load: here they are the web platform
// and the manifest app.config.ts makes. Components load but are never drawn.
const Module = require('node:module');

const { bakedFile } = require('./book/chosen.cjs');

const STANDS_IN_FOR = new Set([
  'react-native',
  'expo-constants',
  'expo-font',
  'expo-file-system/legacy',
]);
const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveFilename(request, ...rest) {
  // The book the build chose, as the bundler resolves it.
  if (request === '@book') return bakedFile('book.js');
  return STANDS_IN_FOR.has(request) ? module.filename : resolve.call(this, request, ...rest);
};

// Fonts and pictures are required for their asset ids; the file's path does as well here.
for (const extension of ['.ttf', '.otf', '.png', '.jpg', '.webp']) {
  require.extensions[extension] = (asset, filename) => {
    asset.exports = filename;
  };
}
globalThis.__DEV__ = false;

module.exports = {
  __esModule: true,
  // react-native
  Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
  StyleSheet: { create: (styles) => styles },
  // expo-constants
  get default() {
    const appConfig = require('../app.config').default;
    return { expoConfig: appConfig({ config: {} }) };
  },
};
