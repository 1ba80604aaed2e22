/** The home screen's advertising layer, drawn on top at the top centre. */
export function AdOverlay() {
  return null;
}
