import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { bannerSizeOf, type AdNetworkSdk } from '../platform/adNetwork';
import { log } from '../platform/log';
import { useAds } from './AdsContext';

/**
 * The home screen's advertising layer, drawn on top at the top centre. It
 * re-renders whenever the AdsController notifies and whenever the home screen
 * re-renders (it is not memoised), and on every render with a banner it asks
 * the SDK to show a loaded interstitial. Touches pass through everywhere but
 * the banner. An interstitial loaded while no banner is on screen is held,
 * and logged once as held. `closeLabel` names the interstitial's close
 * button, `adLabel` an interstitial without a title.
 */
export function AdOverlay({ closeLabel, adLabel }: { closeLabel: string; adLabel: string }) {
  const ads = useAds();
  const banner = ads?.banner ?? null;
  const interstitialId = ads?.interstitial?.id ?? null;

  const heldLogged = useRef<number | null>(null);

  // No dependency list: every commit of this overlay is a rebuild.
  useEffect(() => {
    if (!ads || interstitialId === null) return;
    if (banner) {
      showWithoutWaiting(ads.sdk, interstitialId);
    } else if (heldLogged.current !== interstitialId) {
      heldLogged.current = interstitialId;
      log('Interstitial ad held until a banner is on screen');
    }
  });

  if (!ads) return null;
  const { BannerView, FullScreenLayer } = ads.sdk;
  return (
    <View style={styles.overlay} testID="ad-overlay">
      {banner ? (
        <View style={styles.top}>
          <BannerView adId={banner.id} {...bannerSizeOf(banner.details)} />
        </View>
      ) : null}
      <FullScreenLayer closeLabel={closeLabel} adLabel={adLabel} />
    </View>
  );
}

/** The answer does not matter; a failing or throwing show must not break the screen. */
function showWithoutWaiting(sdk: AdNetworkSdk, id: number): void {
  try {
    sdk.showInterstitial({ id }).catch(() => undefined);
  } catch {
    // Same as a rejected show: ignored.
  }
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  top: { alignItems: 'center', pointerEvents: 'box-none' },
});
