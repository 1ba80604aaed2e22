import { token } from '../shared/registry';
import type { PrayerState } from './prayerPreferences';

/** The shared prayer preferences' key, apart from their code (which comes with the late services). */
export const PrayerStateToken = token<PrayerState>('PrayerState');
