import { SearchSheet } from './SearchSheet';
import { VerseSearchPanel } from './searchPreload';

/**
 * The reader's search within its own sura: the verse search over this sura's
 * verses only, over the text view; a result scrolls the reader to its verse.
 */
export function SuraSearch({
  sura,
  onGo,
  onClose,
}: {
  sura: number;
  onGo(verse: number): void;
  onClose(): void;
}) {
  return (
    <SearchSheet onClose={onClose}>
      <VerseSearchPanel sura={sura} onOpen={(_, verse) => onGo(verse)} autoFocus />
    </SearchSheet>
  );
}
