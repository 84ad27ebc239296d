// The floor page is built from the app's own node_modules, one folder up, with its own cache.
const { join } = require('node:path');

const { withOwnCache } = require('../../metro.config');

const root = join(__dirname, '..', '..');
const config = withOwnCache(__dirname, join(root, 'node_modules/.cache/bundler-floor'));
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [join(root, 'node_modules')];
module.exports = config;
