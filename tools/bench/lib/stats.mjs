// Small statistics over samples: the median and the spread the tables print.

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function quantile(values, q) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export function range(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  return finite.length ? [Math.min(...finite), Math.max(...finite)] : [NaN, NaN];
}

/**
 * Summary of paired rounds: each round gives one app figure and one baseline
 * figure measured back to back; the ratio's spread is over the rounds.
 */
export function pairedSummary(pairs) {
  const ok = pairs.filter((p) => Number.isFinite(p.app) && Number.isFinite(p.base) && p.base > 0);
  const ratios = ok.map((p) => p.app / p.base);
  return {
    rounds: ok.length,
    app: median(ok.map((p) => p.app)),
    appRange: range(ok.map((p) => p.app)),
    base: median(ok.map((p) => p.base)),
    baseRange: range(ok.map((p) => p.base)),
    ratio: median(ratios),
    ratioRange: range(ratios),
  };
}
