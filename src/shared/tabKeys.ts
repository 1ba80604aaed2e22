/**
 * Arrow-key movement in a row of tabs or radio buttons: left and right follow
 * the screen (so in right-to-left reading the right arrow goes back), up and
 * down follow the order, Home and End jump to the ends; the ends wrap around.
 * Answers the index to move to, or null for a key that moves nothing.
 */
export function indexAfterKey(
  key: string,
  current: number,
  count: number,
  rtl: boolean,
): number | null {
  if (count <= 0) return null;
  const step = (by: number) => (((current + by) % count) + count) % count;
  switch (key) {
    case 'ArrowRight':
      return step(rtl ? -1 : 1);
    case 'ArrowLeft':
      return step(rtl ? 1 : -1);
    case 'ArrowDown':
      return step(1);
    case 'ArrowUp':
      return step(-1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
