// The blank app has no node_modules of its own: it bundles the repository's packages.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { ROOT: root } = require('../../scripts/book/chosen.cjs');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(root, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
