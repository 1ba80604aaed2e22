import { localDigits, hoursAndMinutes } from './format';
import { distanceKm, isLatitude, isLongitude, parseCoordinate } from './geo';

test.each([
  ['30.06', 30.06],
  [' -33.87 ', -33.87],
  ['−12.5', -12.5],
  ['٣٠٫٠٦', 30.06],
  ['59,91', 59.91],
  ['+10', 10],
  ['', NaN],
  ['north', NaN],
  ['1e3', NaN],
  ['12.', NaN],
  ['1.2.3', NaN],
])('typed %p reads as %p', (typed, value) => {
  expect(parseCoordinate(typed)).toBe(value);
});

test.each([
  [90, true, true],
  [-90.0001, false, true],
  [180, false, true],
  [180.5, false, false],
  [NaN, false, false],
  [Infinity, false, false],
])('%p is a latitude: %p, a longitude: %p', (value, lat, lon) => {
  expect(isLatitude(value)).toBe(lat);
  expect(isLongitude(value)).toBe(lon);
});

test('distance: Makkah to Madinah is about 340 km', () => {
  expect(distanceKm(21.4266, 39.8256, 24.4686, 39.6142)).toBeGreaterThan(330);
  expect(distanceKm(21.4266, 39.8256, 24.4686, 39.6142)).toBeLessThan(345);
});

test.each([
  ['15:42', 'arabicIndic', '١٥:٤٢'],
  ['15:42', 'western', '15:42'],
  ['30.06', 'arabicIndic', '٣٠٫٠٦'],
] as const)('localDigits(%p, %s) is %p', (text, style, shown) => {
  expect(localDigits(text, style)).toBe(shown);
});

test('hours and minutes of a wait', () => {
  expect(hoursAndMinutes(152)).toEqual({ hours: 2, minutes: 32 });
  expect(hoursAndMinutes(-3)).toEqual({ hours: 0, minutes: 0 });
});
