import { Platform, StyleSheet, View } from 'react-native';
import type { InterstitialAd } from 'react-native-google-mobile-ads';

import { ChangeNotifier, useListenable } from './ChangeNotifier';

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
 * The banner being loaded or shown. The library's banner loads only inside its
 * own view, so the view is placed as soon as a load starts, hidden and letting
 * touches through until it reports loaded; `settle` answers the load.
 */
class BannerSlot extends ChangeNotifier {
  id: number | null = null;
  loaded = false;
  private settle: ((raw: unknown) => void) | null = null;

  /** A new banner; one still loading is answered as failed. */
  begin(id: number): Promise<unknown> {
    this.settle?.({ error: 'replaced by a newer banner' });
    this.id = id;
    this.loaded = false;
    this.notify();
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  reportLoaded(id: number): void {
    if (id !== this.id || this.loaded) return;
    this.loaded = true;
    this.notify();
    this.answer({ id, ...STANDARD_BANNER_SIZE });
  }

  /**
   * An unfilled banner leaves nothing on the screen. A failed refresh of a
   * loaded banner keeps the creative it shows.
   */
  reportFailed(id: number, error: unknown): void {
    if (id !== this.id || this.loaded) return;
    this.id = null;
    this.notify();
    this.answer({ error: messageOf(error) });
  }

  private answer(raw: unknown): void {
    const settle = this.settle;
    this.settle = null;
    settle?.(raw);
  }
}

/**
 * The Google Mobile Ads adapter. Interstitials are loaded ahead and shown by id;
 * the library's "closed" event is reported as "adHidden". Its banners load inside
 * their own view, so the banner lives in the full-screen layer (mounted before
 * any load): a banner "load" places a new view there and resolves from that
 * view's loaded or failed callback. `BannerView` draws nothing on phones.
 */
export function createNativeAdSdk(units: AdUnits): AdNetworkSdk {
  const events = new AdEvents();
  const interstitials = new Map<number, InterstitialAd>();
  let nextId = 1;
  let started: Promise<unknown> | null = null;
  const banner = new BannerSlot();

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

  function BannerHost() {
    useListenable(banner);
    const adId = banner.id;
    if (adId === null) return null;
    const { BannerAd, BannerAdSize } = googleMobileAds();
    const { loaded } = banner;
    return (
      <View style={styles.top} pointerEvents="box-none">
        <View
          style={[STANDARD_BANNER_SIZE, !loaded && styles.hidden]}
          pointerEvents={loaded ? 'auto' : 'none'}
          testID="ad-banner"
        >
          <BannerAd
            key={adId}
            unitId={units.banner}
            size={BannerAdSize.BANNER}
            onAdLoaded={() => {
              banner.reportLoaded(adId);
              events.dispatch(adId, 'adDisplayed');
            }}
            onAdFailedToLoad={(error: unknown) => {
              banner.reportFailed(adId, error);
              events.dispatch(adId, 'adNotDisplayed');
            }}
            onAdImpression={() => events.dispatch(adId, 'adImpression')}
            onAdClicked={() => events.dispatch(adId, 'adClicked')}
          />
        </View>
      </View>
    );
  }

  return {
    async loadBanner() {
      await start();
      return banner.begin(nextId++);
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
    BannerView: NoBannerView,
    FullScreenLayer: BannerHost,
  };
}

function NoBannerView(_props: BannerViewProps) {
  return null;
}

const styles = StyleSheet.create({
  top: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  hidden: { opacity: 0 },
});

/** The app's ad network on this phone. */
export function createAdNetworkSdk(settings: AdSettings): AdNetworkSdk {
  return createNativeAdSdk(adUnitsFor(Platform.OS, settings.ads));
}
