// Splitting a run of items (verses, paragraphs) over numbered pages.
//
// Each item may only go on the pages in its own range [lo, hi]; pages hold
// contiguous blocks, no page stays empty, and the split minimises the sum of the
// squared page loads, which keeps the pages of a sura even.

/**
 * @param {number[]} weights load of each item (lines of text at a reference size)
 * @param {number[]} lo first page each item may go on (1-based, non-decreasing)
 * @param {number[]} hi last page each item may go on (non-decreasing)
 * @param {number} pageCount
 * @returns {number[]} for every page 1..pageCount, the index of its first item
 */
function splitIntoPages(weights, lo, hi, pageCount) {
  const n = weights.length;
  for (let k = 1; k < n; k++) {
    if (lo[k] < lo[k - 1] || hi[k] < hi[k - 1]) throw new Error(`page ranges not in order at item ${k}`);
  }
  const prefix = new Float64Array(n + 1);
  for (let k = 0; k < n; k++) prefix[k + 1] = prefix[k] + weights[k];

  // Items allowed on page p form the interval [first[p], end[p]).
  const first = new Int32Array(pageCount + 2);
  const end = new Int32Array(pageCount + 2);
  for (let p = 1, a = 0, b = 0; p <= pageCount; p++) {
    while (a < n && hi[a] < p) a++;
    if (b < a) b = a;
    while (b < n && lo[b] <= p) b++;
    first[p] = a;
    end[p] = b;
  }

  // For page p, best[i - 1 - first[p]] is the least cost of items [0, i) on pages
  // 1..p with page p ending at item i - 1; `from` remembers where that page began.
  const back = [];
  let previous = new Map([[0, 0]]);
  for (let p = 1; p <= pageCount; p++) {
    const a = first[p];
    const b = end[p];
    const best = new Float64Array(b - a).fill(Infinity);
    const from = new Int32Array(b - a).fill(-1);
    for (const [j, before] of previous) {
      if (j < a || j >= b) continue;
      for (let i = j + 1; i <= b; i++) {
        const load = prefix[i] - prefix[j];
        const total = before + load * load;
        if (total < best[i - 1 - a]) {
          best[i - 1 - a] = total;
          from[i - 1 - a] = j;
        }
      }
    }
    const next = new Map();
    best.forEach((value, offset) => {
      if (value < Infinity) next.set(a + offset + 1, value);
    });
    if (next.size === 0) throw new Error(`no split leaves page ${p} non-empty within its ranges`);
    back.push({ a, from });
    previous = next;
  }
  if (!previous.has(n)) throw new Error('the items do not fit the page ranges');

  const starts = new Array(pageCount);
  for (let p = pageCount, i = n; p >= 1; p--) {
    const { a, from } = back[p - 1];
    const j = from[i - 1 - a];
    starts[p - 1] = j;
    i = j;
  }
  return starts;
}

module.exports = { splitIntoPages };
