/**
 * The "SurahScreen" argument as the screen receives it. Pushed by the Quran tab
 * it is a whole `SuraRef`; opened from a web address only the index arrives
 * (already counted from zero), and it may name nothing.
 */
import type { SuraRef } from '../shared/routes';
import { isCatalogueIndex, namesFor } from './catalogue';

/** The entry to open, or null when the argument names none. */
export function resolveSuraRef(params: unknown, languageCode: string): SuraRef | null {
  if (!params || typeof params !== 'object') return null;
  const { index, name } = params as { index?: unknown; name?: unknown };
  if (!isCatalogueIndex(index)) return null;
  const shown = typeof name === 'string' && name.trim() !== '' ? name : namesFor(languageCode)[index];
  return { index, name: shown };
}
