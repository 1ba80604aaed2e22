import { createNotifierContext } from '../shared/context';
import type { AdsController } from './AdsController';

/** The one AdsController of the process, shared below the root. */
export const AdsControllerContext = createNotifierContext<AdsController>('AdsController');

/** The shared AdsController; the caller re-renders whenever it notifies. */
export const useAdsController = AdsControllerContext.use;
