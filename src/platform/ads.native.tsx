import { Platform, View } from 'react-native';
import type { InterstitialAd } from 'react-native-google-mobile-ads';

import {
  AdEvents,
  STANDARD_BANNER_SIZE,
  loadedAdOf,
  type AdEventName,
  type AdNetworkSdk,
  type AdSettings,
  type AdUnitSettings,
  type BannerViewProps,
} from './adNetwork';

export * from './adNetwork';

export interface AdUnits {
  banner: string;
  interstitial: string;
}

/** The build's ad units for the platform it runs on. */
export function adUnitsFor(os: string, units: AdUnitSettings): AdUnits {
  return os === 'ios'
    ? { banner: units.iosBannerUnit, interstitial: units.iosInterstitialUnit }
    : { banner: units.androidBannerUnit, interstitial: units.androidInterstitialUnit };
}

type GoogleMobileAds = typeof import('react-native-google-mobile-ads');
let library: GoogleMobileAds | null = null;

/**
 * The library is loaded on first use: loading it needs its native module, so a
 * build or a test without that module fails one ad load instead of the start-up.
 */
function googleMobileAds(): GoogleMobileAds {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  library ??= require('react-native-google-mobile-ads') as GoogleMobileAds;
  return library;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Google Mobile Ads adapter. Interstitials are loaded ahead and shown by id;
 * the library's "closed" event is reported as "adHidden". Its banners load inside
 * their own view, so a banner "load" here starts the SDK and reserves an id with
 * the standard size; the view placed for that id makes the actual request (a new
 * id, a new view, a fresh banner).
 */
export function createNativeAdSdk(units: AdUnits): AdNetworkSdk {
  const events = new AdEvents();
  const interstitials = new Map<number, InterstitialAd>();
  let nextId = 1;
  let started: Promise<unknown> | null = null;

  function start(): Promise<unknown> {
    if (!started) {
      started = googleMobileAds()
        .default()
        .initialize()
        .catch((error: unknown) => {
          started = null;
          throw error;
        });
    }
    return started;
  }

  function BannerView({ adId, width, height }: BannerViewProps) {
    const { BannerAd, BannerAdSize } = googleMobileAds();
    return (
      <View style={{ width, height }} testID="ad-banner">
        <BannerAd
          key={adId}
          unitId={units.banner}
          size={BannerAdSize.BANNER}
          onAdLoaded={() => events.dispatch(adId, 'adDisplayed')}
          onAdFailedToLoad={() => events.dispatch(adId, 'adNotDisplayed')}
          onAdImpression={() => events.dispatch(adId, 'adImpression')}
          onAdClicked={() => events.dispatch(adId, 'adClicked')}
        />
      </View>
    );
  }

  return {
    async loadBanner() {
      await start();
      return { id: nextId++, ...STANDARD_BANNER_SIZE };
    },

    async loadInterstitial(_mode, _preferences, callbacks) {
      await start();
      const { AdEventType, InterstitialAd } = googleMobileAds();
      const ad = InterstitialAd.createForAdRequest(units.interstitial);
      let id: number | null = null;
      const report = (event: AdEventName) => {
        if (id !== null) events.dispatch(id, event);
      };
      ad.addAdEventListener(AdEventType.OPENED, () => report('adDisplayed'));
      ad.addAdEventListener(AdEventType.IMPRESSION, () => report('adImpression'));
      ad.addAdEventListener(AdEventType.CLICKED, () => report('adClicked'));
      ad.addAdEventListener(AdEventType.CLOSED, () => {
        if (id === null) return;
        const closed = id;
        interstitials.delete(closed);
        report('adHidden');
        events.forget(closed);
        ad.destroy();
      });
      const raw = await new Promise<unknown>((resolve) => {
        ad.addAdEventListener(AdEventType.LOADED, () => resolve({ id: nextId++ }));
        ad.addAdEventListener(AdEventType.ERROR, (error) => {
          // After the load, an error means the ad could not be shown.
          if (id !== null) report('adNotDisplayed');
          else resolve({ error: messageOf(error) });
        });
        ad.load();
      });
      const loaded = loadedAdOf(raw);
      if (loaded) {
        id = loaded.id;
        interstitials.set(id, ad);
        events.register(id, callbacks);
      } else {
        ad.destroy();
      }
      return raw;
    },

    async showInterstitial({ id }) {
      const ad = interstitials.get(id);
      if (!ad || !ad.loaded) return false;
      try {
        await ad.show();
        return true;
      } catch {
        return false;
      }
    },

    addAdEventListener: (listener) => events.addListener(listener),
    BannerView,
    FullScreenLayer: () => null,
  };
}

/** The app's ad network on Android and iOS. */
/** The app's ad network on this phone. */
export function createAdNetworkSdk(settings: AdSettings): AdNetworkSdk {
  return createNativeAdSdk(adUnitsFor(Platform.OS, settings.ads));
}
