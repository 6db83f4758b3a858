// The baseline has no node_modules of its own: resolve and watch the parent project's.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const parentModules = path.resolve(projectRoot, '../../node_modules');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [parentModules];
config.resolver.nodeModulesPaths = [parentModules];

module.exports = config;
