export function focusView(view: unknown): void {
  const node = view as { focus?: () => void } | null;
  node?.focus?.();
}

export function setDocumentLanguage(lang: string, dir: 'rtl' | 'ltr'): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  // Unchanged attributes are not written again: a new direction lays out the whole page.
  if (root.lang !== lang) root.lang = lang;
  if ((root.dir || 'ltr') !== dir) root.dir = dir;
}

export function nativeLabel(_label: string): object {
  return {};
}
