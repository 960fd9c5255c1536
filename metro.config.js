// Expo inlines EXPO_PUBLIC_* settings while transforming, and Metro's cache does not key on
// them: builds with different settings (the browser tests' own ports, say) each get a cache.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cacheName = process.env.METRO_CACHE_NAME;
if (cacheName) {
  config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', cacheName) })];
}
module.exports = config;
