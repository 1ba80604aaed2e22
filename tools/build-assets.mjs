// Rebuilds the app's assets from their sources. With no argument it builds every
// part in order; name parts to build only those:
//   node tools/build-assets.mjs texts|search|art|pdf|fonts|icons|cities|juz|modules ...
import { buildTexts } from './assets/texts.mjs';
import { writeAssetModules } from './assets/modules.mjs';

const parts = {
  texts: buildTexts,
  search: async () => (await import('./assets/search.mjs')).buildVerseIndex(),
  art: async () => (await import('./assets/art.mjs')).buildArt(),
  pdf: async () => (await import('./assets/pdf.mjs')).buildPdfs(),
  fonts: async () => (await import('./assets/fonts.mjs')).buildWebFonts(),
  icons: async () => (await import('./assets/icons.mjs')).writeIconModule(),
  cities: async () => (await import('./assets/cities.mjs')).buildCityTable(),
  juz: async () => (await import('./assets/juz.mjs')).buildJuzTable(),
  // The module file lists every asset, so it comes last.
  modules: writeAssetModules,
};

const requested = process.argv.slice(2);
const unknown = requested.filter((name) => !(name in parts));
if (unknown.length) {
  console.error(`unknown part ${unknown.join(', ')}; parts: ${Object.keys(parts).join(', ')}`);
  process.exit(2);
}
const names = requested.length
  ? Object.keys(parts).filter((name) => requested.includes(name))
  : Object.keys(parts);

const started = Date.now();
try {
  for (const name of names) {
    const partStarted = Date.now();
    await parts[name]();
    console.log(`${name}: done in ${((Date.now() - partStarted) / 1000).toFixed(1)} s`);
  }
} catch (error) {
  console.error(`asset build failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
console.log(`assets built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
