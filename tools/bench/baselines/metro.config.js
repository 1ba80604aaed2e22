// Metro settings for the throw-away baseline projects: node_modules is a link to
// the app's own, so Metro must watch where it really lives; the transform cache
// goes where the benchmark says.
const { realpathSync } = require('fs');
const { join } = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.watchFolders = [realpathSync(join(__dirname, 'node_modules'))];
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [/** @type {any} */ (new FileStore({ root: process.env.METRO_CACHE_DIR }))];
}
module.exports = config;
