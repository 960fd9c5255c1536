// Expo inlines EXPO_PUBLIC_* settings while transforming, and Metro's cache does not key on
// them: builds with different settings (the browser tests' own ports, say) each get a cache.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { placeSharedModules } = require('./scripts/metro/placeSharedModules');

const config = getDefaultConfig(__dirname);
const cacheName = process.env.METRO_CACHE_NAME;
if (cacheName) {
  config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', cacheName) })];
}

// The stack navigator reads InteractionManager through `import * as ReactNative`, which keeps
// every react-native-web module in the web bundle; this shim names the one it needs.
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'scripts', 'metro', 'stackInteractionManager.js');
// redux-saga's entry resolves to its CommonJS build and its effects to the module build, which
// bundles the core twice; asking for the module build everywhere keeps one copy.
const SAGA_PACKAGE = /^(redux-saga|@redux-saga\/[^/]+)(\/effects)?$/;
// The image tracker's browser build still names Node's modules on paths it never takes there.
const EMPTY_MODULE = path.join(__dirname, 'scripts', 'metro', 'empty.js');
const NODE_ONLY = new Set(['fs', 'path', 'crypto', 'util', 'string_decoder', 'node-fetch']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === '../InteractionManager' && /[/\\]@react-navigation[/\\]stack[/\\]/.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
    }
    if (NODE_ONLY.has(moduleName) && /[/\\]mind-ar[/\\]/.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: EMPTY_MODULE };
    }
    if (SAGA_PACKAGE.test(moduleName)) {
      return context.resolveRequest({ ...context, unstable_conditionNames: ['module', ...context.unstable_conditionNames] }, moduleName, platform);
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The campaign's AR models and its enciphered stamp pictures are files of the app, not code.
config.resolver.assetExts = [...config.resolver.assetExts, 'glb', 'txt'];
// the image tracker's compiled stamp pictures
config.resolver.assetExts.push('mind');

// Expo gives no setting for where modules shared by lazy chunks go, so the step runs where its
// export has made the chunks and is about to name them; a newer Expo without that spot stops here.
const chunkFilenames = require(require.resolve('@expo/metro-config/build/serializer/computeChunkFilenames', { paths: [require.resolve('expo/metro-config')] }));
const { precomputeChunkFilenames } = chunkFilenames;
if (typeof precomputeChunkFilenames !== 'function') throw new Error('metro.config.js: Expo no longer names chunks where the shared-module step runs');
if (!precomputeChunkFilenames.placesSharedModules) {
  chunkFilenames.precomputeChunkFilenames = Object.assign(
    (input) => {
      const moved = placeSharedModules(input.chunks, input.chunksByPath);
      if (process.env.METRO_SHOW_PLACED_MODULES) for (const [chunk, paths] of moved) console.log(`${chunk}: ${paths.length} shared modules placed here`);
      return precomputeChunkFilenames(input);
    },
    { placesSharedModules: true },
  );
}

module.exports = config;
