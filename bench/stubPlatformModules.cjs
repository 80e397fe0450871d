// Lets a bench load the app's own modules in Node. The configuration's folder reads the platform
// and the build's manifest (for the per-app settings) through two modules that only a bundler can
// load; a bench needs neither, so both resolve to this file, which stands in for them.
const Module = require('node:module');

const STANDS_IN_FOR = new Set(['react-native', 'expo-constants']);
const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveFilename(request, ...rest) {
  return STANDS_IN_FOR.has(request) ? module.filename : resolve.call(this, request, ...rest);
};

module.exports = {
  __esModule: true,
  // react-native
  Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
  // expo-constants: no manifest, so reading a per-app setting fails loudly.
  default: { expoConfig: undefined },
};
