import type { ReactElement } from 'react';

/** The most rows a new list draws in the keystroke's own frame: about a screenful. */
export const FIRST_ROWS = 4;

/** What the search's result list shows; the list draws it. */
export interface ResultListProps {
  /** The results' global verse numbers, best first. */
  verses: readonly number[];
  /** Counts up when the list holds other verses: a new list starts at its top with a screenful. */
  list: number;
  /** The query the rows belong to, on the list's element in a browser (for the timing of a keystroke). */
  query: string;
  /** Rows a new list draws in the keystroke's own frame, in a browser (see resultRows.ts). */
  firstRows: number;
  renderRow(verse: number, position: number): ReactElement;
  testID: string;
}
