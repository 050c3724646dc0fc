// No node_modules of its own: everything resolves from the repository's, at the same versions
// as the app.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The real path: through a symlinked node_modules (the Android check's copy) Metro would
// otherwise see two copies of every package and bundle both.
const modules = fs.realpathSync(path.resolve(__dirname, '..', '..', 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
