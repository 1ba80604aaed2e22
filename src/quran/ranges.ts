/**
 * The index of the last start at or below `value`, in starts sorted upwards
 * with the first at or below every value asked for: the range a position lies
 * in, when each range begins where the last one ended.
 */
export function rangeOf(starts: ArrayLike<number>, value: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= value) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
