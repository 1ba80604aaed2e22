import * as ExpoLocation from 'expo-location';

import { normalDegrees, type WatchHeading } from './positioning';

export type { HeadingReading, WatchHeading } from './positioning';

type HeadingModule = Pick<typeof ExpoLocation, 'watchHeadingAsync'>;

/** Below this calibration level (0–3) the reading is poor enough to ask for a figure eight. */
const GOOD_ACCURACY = 2;

/** The compass through the location module: true north when it knows it, magnetic north otherwise. */
export function watchHeadingWith(location: HeadingModule): WatchHeading {
  return (onReading, onNone) => {
    let stopped = false;
    let subscription: { remove(): void } | null = null;
    location
      .watchHeadingAsync(
        (reading) => {
          const raw = reading.trueHeading >= 0 ? reading.trueHeading : reading.magHeading;
          if (!Number.isFinite(raw) || raw < 0) return;
          onReading({
            heading: normalDegrees(raw),
            needsCalibration: reading.accuracy < GOOD_ACCURACY,
          });
        },
        () => !stopped && onNone(),
      )
      .then(
        (made) => {
          if (stopped) made.remove();
          else subscription = made;
        },
        () => !stopped && onNone(),
      );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  };
}

export const watchHeading: WatchHeading = watchHeadingWith(ExpoLocation);
