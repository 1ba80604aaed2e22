import { POSITION_TIMEOUT_MS, withTimeout, type PositionResult } from './positioning';

export type { PositionFailure, PositionResult } from './positioning';

/** The browser's geolocation, as one answer; never pending for longer than `timeoutMs`. */
export function currentPosition(
  timeoutMs = POSITION_TIMEOUT_MS,
  geolocation: Geolocation | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.geolocation,
): Promise<PositionResult> {
  if (!geolocation) return Promise.resolve({ ok: false, reason: 'unavailable' });
  const asked = new Promise<PositionResult>((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) => {
          const { latitude, longitude } = position.coords;
          resolve(
            Number.isFinite(latitude) && Number.isFinite(longitude)
              ? { ok: true, latitude, longitude }
              : { ok: false, reason: 'unavailable' },
          );
        },
        (error) =>
          resolve({
            ok: false,
            reason: error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable',
          }),
        { enableHighAccuracy: false, maximumAge: 10 * 60_000, timeout: timeoutMs },
      );
    } catch {
      resolve({ ok: false, reason: 'unavailable' });
    }
  });
  // The browser's own time-out does not run while its permission prompt waits.
  return withTimeout(asked, timeoutMs + 1000, { ok: false, reason: 'timeout' });
}
