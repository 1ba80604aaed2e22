import { Coordinates, Qibla } from 'adhan';

import { dialAngle, KAABA, qiblaBearing, qiblaDistanceKm } from './qibla';

// Published qibla bearings (degrees from true north), to about half a degree.
test.each([
  ['New York', 40.7128, -74.006, 58.5],
  ['London', 51.5074, -0.1278, 119.0],
  ['Jakarta', -6.2088, 106.8456, 295.2],
  ['Sydney', -33.8688, 151.2093, 277.5],
  ['Tokyo', 35.6762, 139.6503, 293.0],
  ['Cairo', 30.0444, 31.2357, 136.1],
])('from %s the qibla is %s°', (_name, lat, lon, published) => {
  expect(Math.abs(qiblaBearing(lat, lon) - published)).toBeLessThan(0.5);
  // The library's own formula agrees to a hundredth of a degree.
  expect(Math.abs(qiblaBearing(lat, lon) - Qibla(new Coordinates(lat, lon)))).toBeLessThan(0.01);
});

test('at the Kaaba itself there is no distance and the bearing is a number', () => {
  expect(qiblaDistanceKm(KAABA.latitude, KAABA.longitude)).toBeLessThan(0.001);
  expect(Number.isFinite(qiblaBearing(KAABA.latitude, KAABA.longitude))).toBe(true);
});

test('at the antipode every way is as far: half the earth round, bearing a number', () => {
  const lat = -KAABA.latitude;
  const lon = KAABA.longitude - 180;
  expect(qiblaDistanceKm(lat, lon)).toBeCloseTo(Math.PI * 6371.0088, 0);
  const bearing = qiblaBearing(lat, lon);
  expect(Number.isFinite(bearing)).toBe(true);
  expect(bearing).toBeGreaterThanOrEqual(0);
  expect(bearing).toBeLessThan(360);
});

test('distances: Cairo to the Kaaba is about 1,280 km', () => {
  expect(qiblaDistanceKm(30.0444, 31.2357)).toBeGreaterThan(1270);
  expect(qiblaDistanceKm(30.0444, 31.2357)).toBeLessThan(1290);
});

test.each([
  [119, 0, 119],
  [119, 119, 0],
  [10, 350, 20],
  [350, 10, 340],
])('bearing %i on a dial turned to %i points %i° from its top', (bearing, heading, angle) => {
  expect(dialAngle(bearing, heading)).toBe(angle);
});
