import { normalDegrees, type HeadingReading, type WatchHeading } from './positioning';

export type { HeadingReading, WatchHeading } from './positioning';

type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };

/** The heading of an orientation event, when it is measured against north. */
export function absoluteHeading(event: OrientationEvent, screenAngle = 0): number | undefined {
  // Safari gives the compass heading itself; others give alpha, counter-clockwise.
  if (
    typeof event.webkitCompassHeading === 'number' &&
    Number.isFinite(event.webkitCompassHeading)
  ) {
    return normalDegrees(event.webkitCompassHeading + screenAngle);
  }
  const absolute = event.absolute || event.type === 'deviceorientationabsolute';
  if (!absolute || typeof event.alpha !== 'number' || !Number.isFinite(event.alpha))
    return undefined;
  return normalDegrees(360 - event.alpha + screenAngle);
}

/**
 * Heading from the browser's orientation events where they are measured
 * against north; a browser that gives only relative angles gives no reading, so
 * the drawing stays still with north at the top.
 */
export const watchHeading: WatchHeading = (onReading, onNone) => {
  if (typeof window === 'undefined' || !('DeviceOrientationEvent' in window)) {
    onNone();
    return () => undefined;
  }
  const handle = (event: Event) => {
    const angle = typeof screen !== 'undefined' ? (screen.orientation?.angle ?? 0) : 0;
    const heading = absoluteHeading(event as OrientationEvent, angle);
    if (heading !== undefined)
      onReading({ heading, needsCalibration: false } satisfies HeadingReading);
  };
  window.addEventListener('deviceorientationabsolute', handle);
  window.addEventListener('deviceorientation', handle);
  return () => {
    window.removeEventListener('deviceorientationabsolute', handle);
    window.removeEventListener('deviceorientation', handle);
  };
};
