type Lockable = { lock?: (orientation: 'portrait-primary') => Promise<void> };

/**
 * Portrait-up only, through the browser's own orientation lock. Browsers grant
 * it only to a fullscreen page or an installed app and refuse it elsewhere; a
 * refusal, or a browser without the lock, leaves the page as it is.
 */
export async function lockPortraitUp(): Promise<void> {
  const orientation =
    typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined);
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Refused: nothing to undo.
  }
}
