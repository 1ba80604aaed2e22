import { useListenable } from '../platform/ChangeNotifier';
import { useShared } from '../shared/root';
import type { AdsController } from './AdsController';
import { AdsControllerToken } from './adsToken';

/**
 * The one AdsController the root shares; the caller re-renders whenever it
 * notifies. Null in a tree without one (a screen test), which has no ads.
 */
export function useAds(): AdsController | null {
  return useListenable(useShared(AdsControllerToken));
}
