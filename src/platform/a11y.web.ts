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
