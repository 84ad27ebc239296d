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

// ---------- Phones only (never applied to the web build) ----------
// Libraries whose phone bundle would carry code that cannot run there, each resolved to a small
// stand-in that does what the library does on a phone.
const PHONE_STAND_INS = {
  // The crash reporter's stack parser, always asked offline: see the stand-in's own comment.
  'stacktrace-gps': join(__dirname, 'tools/native/stacktrace-gps.js'),
};

/** @param {import('metro-config').MetroConfig} config */
function withPhoneStandIns(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn = platform !== 'web' && PHONE_STAND_INS[moduleName];
    if (standIn) return { type: 'sourceFile', filePath: standIn };
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}
// ---------- end of phones only ----------

module.exports = withPhoneStandIns(
  withOwnCache(__dirname, join(__dirname, 'node_modules/.cache/bundler')),
);
module.exports.withOwnCache = withOwnCache;
module.exports.PHONE_STAND_INS = PHONE_STAND_INS;
