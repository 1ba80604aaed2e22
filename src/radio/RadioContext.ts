import { createNotifierContext } from '../shared/context';
import type { RadioController } from './RadioController';

/** The one radio controller, shared by the home screen and the radio tab. */
export const RadioContext = createNotifierContext<RadioController>('RadioController');

export const RadioControllerProvider = RadioContext.Provider;
export const useRadioController = RadioContext.use;
