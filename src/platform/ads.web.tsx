import { MaterialIcons } from './icons';
import {
  Dimensions,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ClientFailure, HttpEngine, isWebAddress, type Fetch } from './http';
import { outsideText } from './outsideText';
import { webAttributes } from './web';
import { ChangeNotifier, useListenable } from './ChangeNotifier';
import {
  AdEvents,
  bannerSizeProblem,
  largestBannerFitting,
  loadedAdOf,
  type AdEventCallbacks,
  type AdNetworkSdk,
  type AdSettings,
  type BannerViewProps,
} from './adNetwork';
import { openWebAddress } from './system';

export * from './adNetwork';

/**
 * The web adapter speaks a small JSON protocol of ours: GET {server}/banner and
 * GET {server}/interstitial answer the SDK-style result
 * {"id": 7, "width": 320, "height": 50, "image": url, "clickUrl": url, "title"?: text};
 * a result without a positive integer "id", or a banner of a size that is not
 * one of the standard banner sizes, is a failed load. A banner is asked for in
 * the largest standard size that fits the window (`?width=&height=`), and one
 * served wider than the window is refused. Answers are bounded in time and size.
 */
export interface WebAdSdkOptions {
  /** The ad server; empty means no ads (every load fails). */
  serverUrl: string;
  fetch?: Fetch;
  /** The width a banner may take; the window's by default. */
  availableWidth?: () => number;
  /** Opens a click-through address; only absolute http(s) addresses get here. */
  open?: (url: string) => unknown;
}

interface ServedAd {
  image: string | null;
  clickUrl: string | null;
  title: string | null;
}

/** An ad answer is a few hundred bytes; anything near this is not one. */
export const AD_ANSWER_MAX_BYTES = 64 * 1024;
/** An ad that has not come by then is not shown. */
export const AD_ANSWER_TIMEOUT_MS = 10_000;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function servedAdOf(details: Record<string, unknown>): ServedAd {
  const image = text(details.image);
  const clickUrl = text(details.clickUrl);
  return {
    // An <img> only ever loads http(s) images; anything else draws the empty frame.
    image: isWebAddress(image) ? image : null,
    clickUrl,
    title: outsideText(details.title) ?? null,
  };
}

/** Which interstitial is on screen; the layer re-renders when it changes. */
class ShownInterstitial extends ChangeNotifier {
  id: number | null = null;
  set(id: number | null): void {
    this.id = id;
    this.notify();
  }
}

export function createWebAdSdk(options: WebAdSdkOptions): AdNetworkSdk {
  const server = options.serverUrl.replace(/\/+$/, '');
  const http = new HttpEngine({
    fetch: options.fetch ?? ((url, init) => globalThis.fetch(url, init)),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    headersTimeoutMs: AD_ANSWER_TIMEOUT_MS,
    bodyTimeoutMs: AD_ANSWER_TIMEOUT_MS,
    maxBodyBytes: AD_ANSWER_MAX_BYTES,
  });
  const availableWidth = options.availableWidth ?? (() => Dimensions.get('window').width);
  const open = options.open ?? openWebAddress;
  const events = new AdEvents();
  const banners = new Map<number, ServedAd>();
  const interstitials = new Map<number, ServedAd>();
  const shown = new ShownInterstitial();

  async function request(
    kind: 'banner' | 'interstitial',
    query?: Record<string, string>,
  ): Promise<unknown> {
    if (!server) return { error: 'no ad server configured' };
    try {
      return (await http.getJson(`${server}/${kind}`, { query })).data;
    } catch (error) {
      // A refusal is a failed result; a broken, slow or oversized answer rejects the load.
      if (error instanceof ClientFailure && error.status !== undefined) {
        return { error: `HTTP ${error.status}` };
      }
      throw error;
    }
  }

  function clickThrough(adId: number, ad: ServedAd | undefined): void {
    events.dispatch(adId, 'adClicked');
    const url = ad?.clickUrl;
    // Only absolute http(s) addresses: never javascript:, intent: or relative ones.
    if (isWebAddress(url)) Promise.resolve(open(url)).catch(() => undefined);
  }

  function hide(adId: number): void {
    if (shown.id !== adId) return;
    interstitials.delete(adId);
    shown.set(null);
    events.dispatch(adId, 'adHidden');
    events.forget(adId);
  }

  function BannerView({ adId, width, height }: BannerViewProps) {
    const ad = banners.get(adId);
    const frame = { width, height };
    return (
      <Pressable
        onPress={() => clickThrough(adId, ad)}
        disabled={!isWebAddress(ad?.clickUrl)}
        accessibilityRole={isWebAddress(ad?.clickUrl) ? 'link' : 'image'}
        accessibilityLabel={ad?.title ?? undefined}
        style={[styles.banner, frame]}
        testID="ad-banner"
        {...webAttributes({ data: { adId: String(adId) } })}
      >
        {ad?.image ? <Image source={{ uri: ad.image }} style={frame} resizeMode="cover" /> : null}
      </Pressable>
    );
  }

  function FullScreenLayer({ closeLabel, adLabel }: { closeLabel: string; adLabel: string }) {
    useListenable(shown);
    const adId = shown.id;
    if (adId === null) return null;
    const ad = interstitials.get(adId);
    // A modal layer: a dialog named by the ad, which holds the keyboard focus
    // while it is up; Escape closes it like the close button.
    return (
      <Modal
        visible
        transparent
        animationType="none"
        onRequestClose={() => hide(adId)}
        aria-label={ad?.title ?? adLabel}
      >
        <View
          style={styles.layer}
          tabIndex={-1}
          accessibilityViewIsModal
          testID="ad-interstitial"
          {...webAttributes({ data: { adId: String(adId) } })}
        >
          <Pressable
            onPress={() => clickThrough(adId, ad)}
            disabled={!isWebAddress(ad?.clickUrl)}
            accessibilityRole={isWebAddress(ad?.clickUrl) ? 'link' : 'image'}
            accessibilityLabel={ad?.title ?? undefined}
            style={styles.creative}
            testID="ad-creative"
          >
            {ad?.image ? (
              <Image source={{ uri: ad.image }} style={styles.creativeImage} resizeMode="contain" />
            ) : null}
          </Pressable>
          <Pressable
            onPress={() => hide(adId)}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            style={styles.close}
            testID="ad-close"
          >
            <MaterialIcons name="close" size={28} color="#FFFFFF" />
          </Pressable>
        </View>
      </Modal>
    );
  }

  return {
    async loadBanner() {
      const width = availableWidth();
      const size = largestBannerFitting(width);
      if (!size) return { error: `no standard banner fits ${width} px` };
      const raw = await request('banner', {
        width: String(size.width),
        height: String(size.height),
      });
      const loaded = loadedAdOf(raw);
      if (!loaded) return raw;
      const problem = bannerSizeProblem(loaded.details);
      if (problem) return { error: problem };
      if (Number(loaded.details.width) > width) {
        return {
          error: `a banner ${String(loaded.details.width)} px wide on a ${width} px window`,
        };
      }
      banners.set(loaded.id, servedAdOf(loaded.details));
      // Only the newest banner is drawn; keep one more for the render that swaps them.
      for (const old of [...banners.keys()].slice(0, -2)) banners.delete(old);
      return raw;
    },

    async loadInterstitial(_mode, _preferences, callbacks: AdEventCallbacks) {
      const raw = await request('interstitial');
      const loaded = loadedAdOf(raw);
      if (loaded) {
        interstitials.set(loaded.id, servedAdOf(loaded.details));
        events.register(loaded.id, callbacks);
      }
      return raw;
    },

    async showInterstitial({ id }) {
      if (!interstitials.has(id)) return false;
      if (shown.id === id) return true;
      // One full-screen ad at a time, as on a phone.
      if (shown.id !== null) return false;
      shown.set(id);
      events.dispatch(id, 'adDisplayed');
      return true;
    },

    addAdEventListener: (listener) => events.addListener(listener),
    BannerView,
    FullScreenLayer,
  };
}

// react-native-web passes "fixed" through; it keeps the layer over the whole window.
const fixedFill = {
  position: 'fixed',
  top: 0,
  bottom: 0,
  start: 0,
  end: 0,
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  banner: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  layer: {
    ...fixedFill,
    outlineColor: 'transparent',
    zIndex: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.88)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  creative: { width: '90%', height: '80%' },
  creativeImage: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 16,
    end: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
});

/** The app's ad network on web. */
export function createAdNetworkSdk(settings: AdSettings): AdNetworkSdk {
  return createWebAdSdk({ serverUrl: settings.adServerUrl });
}
