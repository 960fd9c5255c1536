// The blank app resolves its packages from the project's own node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.cacheStores = [new FileStore({ root: path.join(root, 'node_modules', '.cache', 'metro', 'bench-blank') })];
module.exports = config;
