/**
 * Focus and document hooks for assistive technology (keys are in keyboard.ts).
 * Native platforms have no keyboard focus to move and no document: screen
 * readers there use accessibility actions and the system's modal windows.
 */

/** Moves the keyboard focus to a view; does nothing where there is no keyboard focus to move. */
export function focusView(_view: unknown): void {}

/** The language and direction of the whole document, for the screen reader's voice. */
export function setDocumentLanguage(_lang: string, _dir: 'rtl' | 'ltr'): void {}

/**
 * A label given only where the system builds a control's name less exactly
 * than the browser: on web a control named by its own content reads exactly
 * what it shows, in the order it shows it.
 */
export function nativeLabel(label: string): object {
  return { accessibilityLabel: label };
}
