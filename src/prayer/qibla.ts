import { distanceKm } from './geo';

/** The Kaaba's coordinates, degrees. */
export const KAABA = { latitude: 21.422487, longitude: 39.826206 };

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/**
 * The initial great-circle bearing from a place to the Kaaba, degrees clockwise
 * from true north in [0, 360). At the Kaaba itself, and at its antipode where
 * every direction leads there, it is 0.
 */
export function qiblaBearing(latitude: number, longitude: number): number {
  const φ1 = rad(latitude);
  const φ2 = rad(KAABA.latitude);
  const Δλ = rad(KAABA.longitude - longitude);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  if (Math.abs(x) < 1e-12 && Math.abs(y) < 1e-12) return 0;
  const bearing = (deg(Math.atan2(y, x)) + 360) % 360;
  return Number.isFinite(bearing) ? bearing : 0;
}

/** The great-circle distance to the Kaaba in kilometres. */
export function qiblaDistanceKm(latitude: number, longitude: number): number {
  return distanceKm(latitude, longitude, KAABA.latitude, KAABA.longitude);
}

/** Where the Kaaba lies on a compass dial held with its top at `heading`: degrees clockwise from the top. */
export function dialAngle(bearing: number, heading: number): number {
  return (((bearing - heading) % 360) + 360) % 360;
}
