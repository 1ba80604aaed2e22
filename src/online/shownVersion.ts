/** The longest version text the update dialog shows whole. */
export const SHOWN_VERSION_LENGTH = 32;

/**
 * The version named by the version document as the update dialog shows it:
 * line breaks and runs of white space become one space, and a text longer
 * than `SHOWN_VERSION_LENGTH` code points is cut with an ellipsis, so any
 * document leaves the dialog's buttons on the screen.
 */
export function shownVersion(version: string): string {
  const characters = Array.from(version.replace(/\s+/gu, ' ').trim());
  if (characters.length <= SHOWN_VERSION_LENGTH) return characters.join('');
  return characters.slice(0, SHOWN_VERSION_LENGTH - 1).join('') + '…';
}
