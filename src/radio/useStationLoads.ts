/**
 * The home screen's station-list loads: after its first frame, and after the
 * next frame following each language change.
 */
export function useStationLoads(): void {}
