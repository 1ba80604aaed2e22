import { readDigits } from '../shared/digits';

const EARTH_RADIUS_KM = 6371.0088;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance between two points, kilometres (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function isLatitude(value: number): boolean {
  return Number.isFinite(value) && value >= -90 && value <= 90;
}

export function isLongitude(value: number): boolean {
  return Number.isFinite(value) && value >= -180 && value <= 180;
}

/** Reads a typed coordinate: a decimal number, in Western or Arabic-Indic digits, with a point or a comma. */
export function parseCoordinate(text: string): number {
  const western = readDigits(text.trim()).replace(/[٫,]/g, '.').replace(/^[−–]/, '-');
  return /^[-+]?\d+(\.\d+)?$/.test(western) ? Number(western) : NaN;
}
