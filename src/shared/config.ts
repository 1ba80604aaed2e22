/**
 * Build settings. Each value is inlined from an EXPO_PUBLIC_* variable when the
 * bundle is built; the defaults are the production addresses. Nothing else in the
 * app reads the environment.
 */

/**
 * A setting that starts with "/" is an address on the page's own origin (web
 * only): the browser tests serve the app and its fixtures from one local server.
 */
function resolve(value: string): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return value.startsWith('/') && origin && origin !== 'null' ? origin + value : value;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return resolve(trimmed ? trimmed : fallback);
}

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return (items.length > 0 ? items : fallback).map(resolve);
}

function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value?.trim());
  return value?.trim() && Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

export const config = {
  /** Origin of the Quran radio directory (no trailing slash). */
  radioDirectoryOrigin: setting(
    process.env.EXPO_PUBLIC_RADIO_DIRECTORY_ORIGIN,
    'https://mp3quran.net',
  ).replace(/\/+$/, ''),
  /** Live stream of the built-in Cairo Quran station. */
  cairoStreamUrl: setting(
    process.env.EXPO_PUBLIC_CAIRO_STREAM_URL,
    'https://stream.radiojar.com/8s5u5tpdtwzuv',
  ),
  /** Artwork shown with every station in the media session. */
  radioArtworkUrl: setting(
    process.env.EXPO_PUBLIC_RADIO_ARTWORK_URL,
    'https://raw.githubusercontent.com/freetv-app/logos/master/images/quran-karim-cairo.png',
  ),
  /** How patient the radio is with live streams; the browser tests build with shorter times. */
  radioTiming: {
    /** A load that has not started playing by then ends in the error view. */
    loadTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_RADIO_LOAD_TIMEOUT_MS, 15_000),
    /** A stall with the network up that lasts this long is healed by reconnecting. */
    stallTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_RADIO_STALL_TIMEOUT_MS, 8_000),
    /** The first reconnect waits this long; each further one twice as long. */
    retryDelayMs: milliseconds(process.env.EXPO_PUBLIC_RADIO_RETRY_DELAY_MS, 1_000),
    /** A pause longer than this resumes at the live edge (a new connection), not from old buffer. */
    liveEdgeMs: milliseconds(process.env.EXPO_PUBLIC_RADIO_LIVE_EDGE_MS, 5_000),
    /** The length of a sleep-timer minute. */
    sleepMinuteMs: milliseconds(process.env.EXPO_PUBLIC_RADIO_SLEEP_MINUTE_MS, 60_000),
  },
  /** How long a text, a screen's code or the Mushaf may take before the failure message shows. */
  loadTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_LOAD_TIMEOUT_MS, 20_000),
  /** JSON document naming the latest published version. */
  versionUrl: setting(
    process.env.EXPO_PUBLIC_VERSION_URL,
    'https://vendora.github.io/tilmara/version.json',
  ),
  /** Four reachability probes; each answers a plain GET with 200. */
  probeUrls: list(process.env.EXPO_PUBLIC_PROBE_URLS, [
    'https://one.one.one.one',
    'https://icanhazip.com/',
    'https://captive.apple.com/hotspot-detect.html',
    'https://www.apple.com/library/test/success.html',
  ]),
  /** Web only: the ad server of our small JSON protocol; empty means no ads. */
  adServerUrl: setting(process.env.EXPO_PUBLIC_AD_SERVER_URL, '').replace(/\/+$/, ''),
  /** Native ad units; the defaults are the ad network's published test units. */
  ads: {
    androidBannerUnit: setting(
      process.env.EXPO_PUBLIC_ADS_ANDROID_BANNER_UNIT,
      'ca-app-pub-3940256099942544/6300978111',
    ),
    androidInterstitialUnit: setting(
      process.env.EXPO_PUBLIC_ADS_ANDROID_INTERSTITIAL_UNIT,
      'ca-app-pub-3940256099942544/1033173712',
    ),
    iosBannerUnit: setting(
      process.env.EXPO_PUBLIC_ADS_IOS_BANNER_UNIT,
      'ca-app-pub-3940256099942544/2934735716',
    ),
    iosInterstitialUnit: setting(
      process.env.EXPO_PUBLIC_ADS_IOS_INTERSTITIAL_UNIT,
      'ca-app-pub-3940256099942544/4411468910',
    ),
  },
} as const;
