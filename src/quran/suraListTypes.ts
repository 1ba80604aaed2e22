import type { ReactElement } from 'react';

/** What the Quran tab's list of entries shows; the list draws it. */
export interface SuraListProps {
  /** The entries' shown names, in the list's order (filtered by the search field). */
  names: readonly string[];
  /** Changes when rows look different with the same names (a bookmark, the theme). */
  extraData: string;
  /** Rows that fill the view at first; the rest follow once they are painted. */
  firstRows: number;
  renderRow(name: string): ReactElement;
  testID: string;
}
