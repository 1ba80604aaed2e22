import { token } from '../shared/registry';
import type { RadioController } from './RadioController';

/** The radio controller's key, apart from its code, so that looking it up brings none of it. */
export const RadioControllerToken = token<RadioController>('RadioController');
