/** Value arithmetic of the themed slider, kept apart from the drawing so it can be tested. */

export interface SliderRange {
  min: number;
  max: number;
  /** 0 = continuous, otherwise the distance between stops. */
  step: number;
}

export function clampToRange(value: number, { min, max, step }: SliderRange): number {
  let next = Number.isFinite(value) ? value : min;
  if (step > 0) next = min + Math.round((next - min) / step) * step;
  return Math.min(max, Math.max(min, next));
}

/** The value at a fraction (0 to 1, from the left) of the thumb centre's travel. */
export function valueAtFraction(fraction: number, range: SliderRange, inverted: boolean): number {
  const f = Math.min(1, Math.max(0, inverted ? 1 - fraction : fraction));
  return clampToRange(range.min + f * (range.max - range.min), range);
}

/** One key press's move: a stop (a tenth of the range when continuous). */
function smallStep({ min, max, step }: SliderRange): number {
  return step > 0 ? step : (max - min) / 10;
}

/**
 * The value after a key press, or null when the key does not move the slider.
 * Left and right follow the drawing: on an inverted slider (minimum on the
 * right) the right arrow lowers the value. Up/down and page keys always raise
 * and lower; Home and End go to the minimum and maximum.
 */
export function valueAfterKey(
  key: string,
  value: number,
  range: SliderRange,
  inverted: boolean,
): number | null {
  const one = smallStep(range);
  const page = Math.max(one, (range.max - range.min) / 10);
  const towardsRight = inverted ? -one : one;
  const moves: Record<string, number> = {
    ArrowRight: value + towardsRight,
    ArrowLeft: value - towardsRight,
    ArrowUp: value + one,
    ArrowDown: value - one,
    PageUp: value + page,
    PageDown: value - page,
    Home: range.min,
    End: range.max,
  };
  if (!(key in moves)) return null;
  return clampToRange(moves[key], range);
}

/**
 * Where the value label starts so that it stays over the thumb but never leaves
 * the track at either end.
 */
export function labelStart(thumbCentre: number, labelWidth: number, trackWidth: number): number {
  const centred = thumbCentre - labelWidth / 2;
  return Math.max(0, Math.min(Math.max(0, trackWidth - labelWidth), centred));
}
