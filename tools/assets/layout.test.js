/* global describe, it, expect */
/// <reference types="jest" />
// The Mushaf builder's page split: ranges respected, no empty page, least
// squared load (checked against brute force on small cases).
const { splitIntoPages } = require('./layout.cjs');

const loadsOf = (weights, starts) =>
  starts.map((from, p) => {
    const to = p + 1 < starts.length ? starts[p + 1] : weights.length;
    return weights.slice(from, to).reduce((a, b) => a + b, 0);
  });
const cost = (weights, starts) => loadsOf(weights, starts).reduce((sum, load) => sum + load * load, 0);

function valid(weights, lo, hi, starts) {
  for (let p = 0; p < starts.length; p++) {
    const to = p + 1 < starts.length ? starts[p + 1] : weights.length;
    if (to <= starts[p]) return false;
    for (let i = starts[p]; i < to; i++) if (p + 1 < lo[i] || p + 1 > hi[i]) return false;
  }
  return starts[0] === 0;
}

/** Every way of cutting n items into pageCount non-empty blocks. */
function* cuts(n, pageCount, from = 1, chosen = [0]) {
  if (chosen.length === pageCount) {
    yield chosen;
    return;
  }
  for (let c = from; c <= n - (pageCount - chosen.length); c++) yield* cuts(n, pageCount, c + 1, [...chosen, c]);
}

// Two suras over pages; each sura's first item on its first page, last on its last.
function suras(specs) {
  const weights = [];
  const lo = [];
  const hi = [];
  for (const { items, first, last } of specs) {
    items.forEach((w, k) => {
      weights.push(w);
      lo.push(k === items.length - 1 ? last : first);
      hi.push(k === 0 ? first : last);
    });
  }
  return { weights, lo, hi };
}

describe('splitIntoPages', () => {
  it.each([
    ['equal items over three pages', suras([{ items: [1, 1, 1, 1, 1, 1], first: 1, last: 3 }]), 3, [0, 2, 4]],
    ['a heavy first item keeps its page to itself', suras([{ items: [4, 1, 1, 1, 1], first: 1, last: 2 }]), 2, [0, 1]],
    [
      'a shared page holds the tail of one sura and the head of the next',
      suras([
        { items: [1, 1, 1], first: 1, last: 2 },
        { items: [1, 1, 1], first: 2, last: 3 },
      ]),
      3,
      [0, 2, 4],
    ],
  ])('%s', (_, { weights, lo, hi }, pageCount, expected) => {
    expect(splitIntoPages(weights, lo, hi, pageCount)).toEqual(expected);
  });

  it('finds the least-cost valid split (brute force over small cases)', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let round = 0; round < 60; round++) {
      const pageCount = 2 + Math.floor(random() * 3);
      const specs = [];
      let page = 1;
      while (page < pageCount || specs.length === 0) {
        const span = Math.min(pageCount - page, Math.floor(random() * 3));
        const count = span + 2 + Math.floor(random() * 3);
        specs.push({ items: Array.from({ length: count }, () => 1 + Math.floor(random() * 9)), first: page, last: page + span });
        page += span + (random() < 0.5 ? 0 : 1);
      }
      specs[specs.length - 1].last = pageCount;
      const { weights, lo, hi } = suras(specs);
      let best = Infinity;
      for (const starts of cuts(weights.length, pageCount)) {
        if (valid(weights, lo, hi, starts)) best = Math.min(best, cost(weights, starts));
      }
      expect(best).toBeLessThan(Infinity);
      const starts = splitIntoPages(weights, lo, hi, pageCount);
      expect(valid(weights, lo, hi, starts)).toBe(true);
      expect(cost(weights, starts)).toBe(best);
    }
  });

  it('fails when a page would stay empty', () => {
    // One item on page 1, one on page 3: nothing may go on page 2.
    expect(() => splitIntoPages([1, 1], [1, 3], [1, 3], 3)).toThrow(/page 2/);
  });

  it('fails on ranges out of order', () => {
    expect(() => splitIntoPages([1, 1], [2, 1], [2, 2], 2)).toThrow(/order/);
  });
});
