import { textKey } from '../shared/settings/preferenceSchema';

/** The stream address of the station the listener last chose; empty: none yet. */
export const lastStationKey = textKey('lastStation');

export const radioKeys = [lastStationKey];
