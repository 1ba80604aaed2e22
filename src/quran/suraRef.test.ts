import { fitScale, fittedDigitsSize } from './fitting';
import { resolveSuraRef } from './suraRef';

describe('resolveSuraRef', () => {
  test.each([
    [{ index: 1, name: 'Al-Baqarah' }, 'en', { index: 1, name: 'Al-Baqarah' }],
    // From a web address: the index only.
    [{ index: 1 }, 'en', { index: 1, name: 'Al-Baqarah' }],
    [{ index: 114 }, 'ar', { index: 114, name: 'دعاء ختم القرآن الكريم' }],
    [{ index: 0, name: '' }, 'ar', { index: 0, name: 'الفاتحة' }],
  ])('%p in %s opens %p', (params, language, expected) => {
    expect(resolveSuraRef(params, language)).toEqual(expected);
  });

  test.each([
    [undefined],
    [null],
    [{}],
    [{ index: '1' }],
    [{ index: '999' }],
    [{ index: 115 }],
    [{ index: -1 }],
    [{ index: 1.5 }],
    [{ index: 'abc' }],
    [{ index: '1e2' }],
    [{ index: ' 1' }],
    [{ index: NaN }],
  ])('%p names no entry', (params) => {
    expect(resolveSuraRef(params, 'en')).toBeNull();
  });
});

describe('fitting', () => {
  test('one and two digits are limited by the line height, three by their width', () => {
    expect(fittedDigitsSize(30, 1)).toBeCloseTo(20);
    expect(fittedDigitsSize(30, 2)).toBeCloseTo(20);
    expect(fittedDigitsSize(30, 3)).toBeCloseTo(30 / 1.8);
  });

  test('fitScale keeps proportions and may shrink only', () => {
    expect(fitScale({ width: 100, height: 20 }, { width: 50, height: 50 })).toBe(0.5);
    expect(fitScale({ width: 10, height: 20 }, { width: 50, height: 40 })).toBe(2);
    expect(fitScale({ width: 10, height: 20 }, { width: 50, height: 40 }, true)).toBe(1);
    expect(fitScale({ width: 0, height: 0 }, { width: 50, height: 40 })).toBe(1);
  });
});
