/** Browsers start no playback service of their own: nothing to register. */
export function registerPlaybackService(): void {}
