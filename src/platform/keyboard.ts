/** Keys that a hardware keyboard sends; phones without one never call the handler. */
export type KeyHandler = (key: string, modifiers: { shiftKey: boolean }) => boolean;

/** Native platforms: no document-wide key events to listen to. */
export function useKeyDown(_handler: KeyHandler, _active: boolean): void {}

export function useEscapeKey(_onEscape: () => void, _active: boolean): void {}

/** Props that give a focusable view its own key handling; none on native. */
export function keyDownProps(_handler: KeyHandler): object {
  return {};
}

/** Whether a focus should show a ring (keyboard focus rather than a touch). */
export function focusShowsRing(_event: unknown): boolean {
  return false;
}

/** Removes the browser's own focus ring where a view draws its own. */
export const noBrowserFocusRing = {};
