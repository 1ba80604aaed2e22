// Text assets (sura, du'a and hadith texts) ship as files and are read at run time,
// never inlined into the bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

module.exports = config;
