import {
  pageForKey,
  documentOf,
  onPageReported,
  pageRangeFor,
  sliderLabel,
  sliderSetup,
  sliderTargetPage,
} from './mushafRules';

describe('page change reported by the pager', () => {
  const baqarah = pageRangeFor(1);

  test.each([
    [1, { kind: 'jump', page: 2 }],
    [2, { kind: 'current', page: 2 }],
    [30, { kind: 'current', page: 30 }],
    [45, { kind: 'current', page: 45 }],
    [46, { kind: 'jump', page: 45 }],
  ])('Al-Baqarah, page %p', (page, expected) => {
    expect(onPageReported(page, baqarah)).toEqual(expected);
  });

  test('a one-page entry springs back from both sides', () => {
    const kafirun = pageRangeFor(108);
    expect(kafirun).toEqual({ first: 568, last: 568 });
    expect(onPageReported(569, kafirun)).toEqual({ kind: 'jump', page: 568 });
    expect(onPageReported(567, kafirun)).toEqual({ kind: 'jump', page: 568 });
  });
});

describe('slider', () => {
  test('one stop per page', () => {
    expect(sliderSetup(pageRangeFor(1), 2)).toEqual({
      min: 2,
      max: 45,
      value: 2,
      step: 1,
      divisions: 43,
    });
  });

  test('first = last: first to first + 1, thumb at the end, continuous', () => {
    for (const current of [568, 568.4, 569]) {
      expect(sliderSetup(pageRangeFor(108), current)).toEqual({
        min: 568,
        max: 569,
        value: 569,
        step: 0,
        divisions: 0,
      });
    }
  });

  test.each([
    [30, 30],
    [30.99, 30],
    [568.5, 568],
    [569, 569],
  ])('value %p animates to page %p', (value, page) => {
    expect(sliderTargetPage(value)).toBe(page);
  });

  test('the value label is the page truncated', () => {
    expect(sliderLabel(568.7)).toBe('568');
  });
});

test("the du'a entry uses its own document, pages 1 to 2", () => {
  expect(documentOf(114)).toBe('dua');
  expect(documentOf(113)).toBe('mushaf');
  expect(pageRangeFor(114)).toEqual({ first: 1, last: 2 });
});

describe('keys in the Mushaf view', () => {
  const baqarah = { first: 2, last: 45 };
  test.each([
    // key, current page, right to left, page turned to
    ['ArrowLeft', 10, true, 11],
    ['ArrowRight', 10, true, 9],
    ['ArrowLeft', 10, false, 9],
    ['ArrowRight', 10, false, 11],
    ['PageDown', 10, true, 11],
    ['PageUp', 10, false, 9],
    ['ArrowLeft', 45, true, 45],
    ['ArrowRight', 2, true, 2],
    ['PageUp', 2, false, 2],
  ])('%s on page %p (rtl %p) turns to %p', (key, current, rtl, page) => {
    expect(pageForKey(key, current, baqarah, rtl)).toBe(page);
  });

  test('a one-page entry stays on its page', () => {
    expect(pageForKey('PageDown', 568, { first: 568, last: 568 }, true)).toBe(568);
  });

  test.each(['Home', 'Enter', 'ArrowUp', 'x'])('%p turns no page', (key) => {
    expect(pageForKey(key, 10, baqarah, true)).toBeNull();
  });
});
