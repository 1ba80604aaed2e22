// Exports the web build that the browser tests run against. Every outside
// address points at the fixture server on the page's own origin.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport, metroExport } from '../tools/export-web.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const e2eEnv = {
  EXPO_PUBLIC_RADIO_DIRECTORY_ORIGIN: '/fixtures/radio',
  EXPO_PUBLIC_CAIRO_STREAM_URL: '/fixtures/stream/cairo.mp3',
  EXPO_PUBLIC_RADIO_ARTWORK_URL: '/fixtures/artwork.png',
  EXPO_PUBLIC_VERSION_URL: '/fixtures/version.json',
  EXPO_PUBLIC_PROBE_URLS: '/fixtures/probe/1,/fixtures/probe/2,/fixtures/probe/3,/fixtures/probe/4',
  EXPO_PUBLIC_AD_SERVER_URL: '/fixtures/ads',
  // The radio's patience, shortened so that dead and stalled streams play out in seconds.
  // A machine busy with other work can take several seconds to start a local stream.
  EXPO_PUBLIC_RADIO_LOAD_TIMEOUT_MS: '10000',
  EXPO_PUBLIC_RADIO_STALL_TIMEOUT_MS: '3000',
  EXPO_PUBLIC_RADIO_RETRY_DELAY_MS: '300',
  // A text or a screen's code that has not come within 8 s shows the failure message (a late one still shows).
  EXPO_PUBLIC_LOAD_TIMEOUT_MS: '8000',
  // A sleep-timer minute lasts 200 ms: "15 minutes" end after 3 s.
  EXPO_PUBLIC_RADIO_SLEEP_MINUTE_MS: '200',
};

/** Where the test build goes; E2E_DIST lets several checkouts of work build side by side. */
export const testDistDir = process.env.E2E_DIST || join(root, 'dist-e2e');

/** The production export (service worker included), with the test settings. */
export async function buildForTests(outputDir = testDistDir) {
  metroExport({
    project: root,
    outputDir,
    env: { ...e2eEnv, METRO_CACHE_DIR: `${outputDir}.metro-cache` },
  });
  await finishWebExport(outputDir, root);
  return outputDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildForTests();
}
