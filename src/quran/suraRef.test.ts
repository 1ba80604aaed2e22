import { fittedDigitsSize, ringDigitsSize } from './fitting';
import { resolveSuraRef } from './suraRef';

describe('resolveSuraRef', () => {
  test.each([
    [{ index: 1, name: 'Al-Baqarah' }, 'en', { index: 1, name: 'Al-Baqarah' }],
    // From a web address: the index only.
    [{ index: 1 }, 'en', { index: 1, name: 'Al-Baqarah' }],
    [{ index: 114 }, 'ar', { index: 114, name: 'دعاء ختم القرآن الكريم' }],
    [{ index: 0, name: '' }, 'ar', { index: 0, name: 'الفاتحة' }],
    // Where to open, as continue reading and the verse search push it.
    [
      { index: 1, name: 'Al-Baqarah', view: 'text', verse: 55 },
      'en',
      { index: 1, name: 'Al-Baqarah', view: 'text', verse: 55 },
    ],
    [
      { index: 1, view: 'mushaf', page: 26 },
      'en',
      { index: 1, name: 'Al-Baqarah', view: 'mushaf', page: 26 },
    ],
    [{ index: 1, view: 'pdf', verse: 0, page: 2.5 }, 'en', { index: 1, name: 'Al-Baqarah' }],
    [{ index: 1, verse: -3, page: '26' }, 'en', { index: 1, name: 'Al-Baqarah' }],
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

  test.each([30, 32.5, 35, 37.5, 40])(
    'three digits at reading size %p stay inside the badge ring',
    (size) => {
      const side = size + 15;
      const font = ringDigitsSize(size, side, 3);
      // The digits' box (0.6 em a digit, 0.72 em of ink) within the inner circle (0.6 of the side).
      expect(Math.hypot(3 * 0.6 * font, 0.72 * font)).toBeLessThanOrEqual(side * 0.6);
      expect(font).toBeGreaterThan(side * 0.2);
    },
  );

  test('small numbers at the default size keep their size', () => {
    expect(ringDigitsSize(20, 35, 1)).toBeCloseTo(fittedDigitsSize(20, 1));
    expect(ringDigitsSize(20, 35, 2)).toBeCloseTo(fittedDigitsSize(20, 2));
  });
});
