import * as ExpoLocation from 'expo-location';

import { POSITION_TIMEOUT_MS, withTimeout, type PositionResult } from './positioning';

export type { PositionFailure, PositionResult } from './positioning';

type LocationModule = Pick<
  typeof ExpoLocation,
  'requestForegroundPermissionsAsync' | 'hasServicesEnabledAsync' | 'getCurrentPositionAsync'
>;

/** The phone's position: the permission asked now, then one fix, never longer than `timeoutMs`. */
export async function currentPosition(
  timeoutMs = POSITION_TIMEOUT_MS,
  location: LocationModule = ExpoLocation,
): Promise<PositionResult> {
  try {
    const permission = await location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return { ok: false, reason: 'denied' };
    if (!(await location.hasServicesEnabledAsync())) return { ok: false, reason: 'unavailable' };
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
  const fix = location
    .getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced })
    .then((position): PositionResult => {
      const { latitude, longitude } = position.coords;
      return Number.isFinite(latitude) && Number.isFinite(longitude)
        ? { ok: true, latitude, longitude }
        : { ok: false, reason: 'unavailable' };
    })
    .catch((): PositionResult => ({ ok: false, reason: 'unavailable' }));
  return withTimeout(fix, timeoutMs, { ok: false, reason: 'timeout' });
}
