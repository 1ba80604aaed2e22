import { useEffect, useRef } from 'react';

import { useAdsQuietly } from './AdsContext';

/**
 * Starts the interstitial and banner listeners once, when the home screen is
 * created. Reads the controller without subscribing: the home screen need not
 * re-render when an ad loads (its overlay does). A tree without the shared
 * controller (a screen test) simply has no ads.
 */
export function useAdListeners(): void {
  const ads = useAdsQuietly();
  const started = useRef(false);
  useEffect(() => {
    if (!ads || started.current) return;
    started.current = true;
    ads.startInterstitialListener();
    ads.startBannerListener();
  }, [ads]);
}
