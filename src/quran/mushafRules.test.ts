import {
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
