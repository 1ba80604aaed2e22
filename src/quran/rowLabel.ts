/**
 * What a screen reader says for a sura row: what the row shows, in reading
 * order and once: the mark when present, the verse count, then the name.
 * The du'a row shows no count.
 */
export function suraRowLabel(
  name: string,
  verseCount: string | null,
  markLabel: string | null,
): string {
  const parts = [markLabel, verseCount, name];
  return parts.filter((part): part is string => part !== null && part !== '').join(', ');
}
