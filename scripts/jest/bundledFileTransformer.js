// Bundled files that are not pictures (models, enciphered texts) load in tests as a record with
// the file's path from the repository root, so a test can open the real file.
const path = require('node:path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

const ROOT = path.resolve(__dirname, '..', '..');

module.exports = {
  process: (_, filename) => ({ code: `module.exports = { uri: ${JSON.stringify(path.relative(ROOT, filename).split(path.sep).join('/'))} };` }),
  getCacheKey: createCacheKeyFunction([__filename]),
};
