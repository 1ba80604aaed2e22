/** Phones: one bundle, nothing shared to load. */
export function loadSharedChunkWithDeferred(): void {}
