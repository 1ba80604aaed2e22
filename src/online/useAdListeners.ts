/** Starts the interstitial and banner listeners once, when the home screen is created. */
export function useAdListeners(): void {}
