import { token } from '../shared/registry';
import type { AdsController } from './AdsController';

/** The ads controller's key, apart from its code, so that looking it up brings none of it. */
export const AdsControllerToken = token<AdsController>('AdsController');
