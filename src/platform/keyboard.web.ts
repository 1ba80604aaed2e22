import { useEffect, useRef } from 'react';

/** Returns true when it used the key, which then does nothing else (no scroll, no other handler). */
export type KeyHandler = (key: string, modifiers: { shiftKey: boolean }) => boolean;

/**
 * Listens to key presses on the whole document while `active`. The latest
 * handler is called, so callers need not memoise it. Presses typed into a text
 * field stay with the field.
 */
export function useKeyDown(handler: KeyHandler, active: boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)))
        return;
      if (latest.current(event.key, { shiftKey: event.shiftKey })) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}

/** Escape closes what `onEscape` closes, while `active`. */
export function useEscapeKey(onEscape: () => void, active: boolean): void {
  useKeyDown((key) => {
    if (key !== 'Escape') return false;
    onEscape();
    return true;
  }, active);
}

/** Props that give a focusable view its own key handling, ahead of the document's listeners. */
export function keyDownProps(handler: KeyHandler): object {
  return {
    onKeyDown: (event: {
      key: string;
      shiftKey: boolean;
      preventDefault(): void;
      stopPropagation(): void;
    }) => {
      if (handler(event.key, { shiftKey: event.shiftKey })) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}

/** The browser's own judgement: a keyboard focus shows a ring, a click or a touch does not. */
export function focusShowsRing(event: unknown): boolean {
  const target = (event as { target?: Element } | null)?.target;
  try {
    return !!target?.matches?.(':focus-visible');
  } catch {
    return true;
  }
}

/** Removes the browser's own focus ring where a view draws its own. */
export const noBrowserFocusRing = { outlineStyle: 'none' } as object;
