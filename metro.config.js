// The bundler's caches live in this checkout, not in the machine's temp folder: several
// checkouts build side by side here, and a shared cache let one carry another's settings.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

/** @param {string} projectRoot @param {string} cacheRoot */
function withOwnCache(projectRoot, cacheRoot) {
  const config = getDefaultConfig(projectRoot);
  config.cacheStores = [new FileStore({ root: join(cacheRoot, 'metro-cache') })];
  config.fileMapCacheDirectory = join(cacheRoot, 'file-map');
  return config;
}

module.exports = withOwnCache(__dirname, join(__dirname, 'node_modules/.cache/bundler'));
module.exports.withOwnCache = withOwnCache;
