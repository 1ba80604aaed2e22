/** Answers true when it handled the key, so the browser's own action is skipped. */
export type KeyHandler = (key: string, event: { shiftKey: boolean }) => boolean;

interface KeyEventLike {
  key: string;
  shiftKey: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

export function keyDownProps(handler: KeyHandler): object {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (handler(event.key, { shiftKey: event.shiftKey })) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}

export function focusView(view: unknown): void {
  const node = view as { focus?: () => void } | null;
  node?.focus?.();
}

export function setDocumentLanguage(lang: string, dir: 'rtl' | 'ltr'): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
}

export function nativeLabel(_label: string): object {
  return {};
}
