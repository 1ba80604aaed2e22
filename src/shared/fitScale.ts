/**
 * The scale that fits a measured text box into a box, keeping proportions;
 * `shrinkOnly` never enlarges.
 */
export function fitScale(
  text: { width: number; height: number },
  box: { width: number; height: number },
  shrinkOnly = false,
): number {
  if (text.width <= 0 || text.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  const scale = Math.min(box.width / text.width, box.height / text.height);
  return shrinkOnly ? Math.min(1, scale) : scale;
}
