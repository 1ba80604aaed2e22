import { fitScale } from './fitScale';

test('fitScale keeps proportions and may shrink only', () => {
  expect(fitScale({ width: 100, height: 20 }, { width: 50, height: 50 })).toBe(0.5);
  expect(fitScale({ width: 10, height: 20 }, { width: 50, height: 40 })).toBe(2);
  expect(fitScale({ width: 10, height: 20 }, { width: 50, height: 40 }, true)).toBe(1);
  expect(fitScale({ width: 0, height: 0 }, { width: 50, height: 40 })).toBe(1);
});
