// Text assets (sura, du'a and hadith texts) ship as files and are read at run time,
// never inlined into the bundle; the web build's fonts are WOFF2 files.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'txt', 'woff2'];

// Builds with other EXPO_PUBLIC_* settings (the browser tests' build) keep a
// transform cache of their own, so inlined settings never leak between builds.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
