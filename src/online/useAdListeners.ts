import { useEffect, useRef } from 'react';

import { whenIdle } from '../platform/frames';
import { useOptionalRoot } from '../shared/root';
import { AdsControllerToken } from './adsToken';

/**
 * Starts the interstitial and banner listeners once, when the home screen is
 * created and the root shares the ads controller (made after the first
 * frame). Reads the controller without subscribing: the home screen need not
 * re-render when an ad loads (its overlay does). A tree without the shared
 * controller (a screen test) simply has no ads.
 */
export function useAdListeners(): void {
  const root = useOptionalRoot();
  const started = useRef(false);
  useEffect(() => {
    if (!root) return;
    let live = true;
    const start = () => {
      const ads = root.find(AdsControllerToken);
      if (!live || !ads || started.current) return;
      started.current = true;
      ads.startInterstitialListener();
      ads.startBannerListener();
    };
    // In an idle period of their own: the shares' arrival already draws what waited for them.
    let cancel = () => undefined as void;
    if (root.lateSharesReady) start();
    else
      root.lateShares().then(
        () => (cancel = whenIdle(start, 1000)),
        () => undefined,
      );
    return () => {
      live = false;
      cancel();
    };
  }, [root]);
}
