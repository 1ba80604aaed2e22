// Text assets (sura, du'a and hadith texts) ship as files and are read at run time,
// never inlined into the bundle; the web build's fonts are WOFF2 files.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'txt', 'woff2'];

// The component library reaches for an icon font and its glyph map (186 KB)
// for its icon props, which the app never sets: its buttons and ripples carry
// no icon. The web build leaves them out, under each name the library tries;
// phones keep them.
const unusedOnWeb = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && unusedOnWeb.has(moduleName)) return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Builds with other EXPO_PUBLIC_* settings (the browser tests' build) keep a
// transform cache of their own, so inlined settings never leak between builds.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
