/**
 * The "SurahScreen" argument as the screen receives it. Pushed by the Quran tab
 * it is a whole `SuraRef`; opened from a web address only the index arrives
 * (already counted from zero), and it may name nothing.
 */
import type { SuraRef } from '../shared/routes';
import { isCatalogueIndex, namesFor } from './catalogue';

/** A whole positive number; undefined for anything else. */
function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

/**
 * The entry to open, or null when the argument names none. A verse, page or
 * view that is not in its form is left out, so the reader opens at its start.
 */
export function resolveSuraRef(params: unknown, languageCode: string): SuraRef | null {
  if (!params || typeof params !== 'object') return null;
  const { index, name, view, verse, page } = params as Record<string, unknown>;
  if (!isCatalogueIndex(index)) return null;
  const shown =
    typeof name === 'string' && name.trim() !== '' ? name : namesFor(languageCode)[index];
  const ref: SuraRef = { index, name: shown };
  if (view === 'text' || view === 'mushaf') ref.view = view;
  const v = positive(verse);
  if (v !== undefined) ref.verse = v;
  const p = positive(page);
  if (p !== undefined) ref.page = p;
  return ref;
}
