import { useListenable } from '../platform/ChangeNotifier';
import { useShared } from '../shared/root';
import { AdsControllerToken, type AdsController } from './AdsController';

/**
 * The one AdsController the root shares; the caller re-renders whenever it
 * notifies. Null in a tree without one (a screen test), which has no ads.
 */
export function useAds(): AdsController | null {
  return useListenable(useShared(AdsControllerToken));
}

/** The shared AdsController without subscribing, or null where there is none. */
export function useAdsQuietly(): AdsController | null {
  return useShared(AdsControllerToken);
}
