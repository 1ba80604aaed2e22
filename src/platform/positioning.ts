/** What the geolocation and heading adapters of both platforms answer. */

export type PositionFailure = 'denied' | 'unavailable' | 'timeout';

export type PositionResult =
  { ok: true; latitude: number; longitude: number } | { ok: false; reason: PositionFailure };

/** The longest a position request may take before it ends as timed out. */
export const POSITION_TIMEOUT_MS = 15_000;

/** Which way the top of the device points, degrees clockwise from true north. */
export interface HeadingReading {
  heading: number;
  /** The sensor says its reading is poor: the user should calibrate it. */
  needsCalibration: boolean;
}

/** Starts heading readings; the returned function stops them. `onNone` runs when there will be none. */
export type WatchHeading = (
  onReading: (reading: HeadingReading) => void,
  onNone: () => void,
) => () => void;

export function normalDegrees(value: number): number {
  return ((value % 360) + 360) % 360;
}

/** A promise that settles as `fallback` after `ms` unless `work` settles first. */
export function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
