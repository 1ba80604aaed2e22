import { useEffect, useState } from 'react';

import { watchHeading } from '../platform/heading';

export interface HeadingState {
  /** Degrees from true north, or null while there is no reading. */
  heading: number | null;
  needsCalibration: boolean;
}

/** The device's heading while the caller is shown; readings that move less than a degree are dropped. */
export function useHeading(): HeadingState {
  const [state, setState] = useState<HeadingState>({ heading: null, needsCalibration: false });
  useEffect(
    () =>
      watchHeading(
        (reading) =>
          setState((old) =>
            old.heading !== null &&
            Math.abs(old.heading - reading.heading) < 1 &&
            old.needsCalibration === reading.needsCalibration
              ? old
              : { heading: reading.heading, needsCalibration: reading.needsCalibration },
          ),
        () => setState({ heading: null, needsCalibration: false }),
      ),
    [],
  );
  return state;
}
