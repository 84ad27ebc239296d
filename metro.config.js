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
  // A module's code runs when it is first used rather than when its importer loads, so start-up
  // runs only what the first screen needs.
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await transformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = withOwnCache(__dirname, join(__dirname, 'node_modules/.cache/bundler'));
module.exports.withOwnCache = withOwnCache;
