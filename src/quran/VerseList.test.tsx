import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, type LayoutChangeEvent } from 'react-native';

import { BookmarkDialogHost } from '../shared/BookmarkConfirmDialog';
import { ReaderStateContext } from '../shared/settings/readerContext';
import { ReaderState } from '../shared/settings/ReaderState';
import { storeWith } from '../testing/fakeStorage';
import { renderWithRoot } from '../testing/renderWithRoot';
import { settle } from '../testing/settle';
import { SuraTextSource } from './suraText';
import { VerseList } from './VerseList';

const BAQARAH = 1;
const VERSES = 286;

function layoutEvent(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent;
}

const TEXT = Array.from({ length: VERSES }, (_, k) => `آية ${k + 1}`).join('\n');

/** Al-Baqarah's verse list over `source`, with its reader state and dialogs. */
function renderList(locale: string, source: SuraTextSource) {
  const { store } = storeWith({ savedLocale: locale });
  const reader = new ReaderState(store);
  renderWithRoot(
    <BookmarkDialogHost>
      <ReaderStateContext.Provider value={reader}>
        <VerseList index={BAQARAH} source={source} />
      </ReaderStateContext.Provider>
    </BookmarkDialogHost>,
    { store },
  );
}

async function setUp(locale: string) {
  renderList(locale, new SuraTextSource(() => Promise.resolve(TEXT)));
  await settle();
  const offsetOf = (k: number) =>
    screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, k).offset as number;
  return { offsetOf };
}

// On the web a row's height can reach the list through the handler it had when
// it was observed, after the list's width has arrived and replaced the heights.
test.each(['ar', 'en'])(
  '(%s) a height reported through a row handler from before the width arrived still places the rows after it',
  async (locale) => {
    const { offsetOf } = await setUp(locale);
    const first = screen.getByTestId('verse-1');
    const early = first.props.onLayout as (event: LayoutChangeEvent) => void;
    fireEvent(screen.getByTestId('verse-list'), 'layout', layoutEvent(344, 600));
    await settle();
    const height = offsetOf(1) + 77;
    act(() => early(layoutEvent(344, height)));
    await settle();
    expect(offsetOf(1)).toBe(height);
    expect(offsetOf(2) - offsetOf(1)).toBeGreaterThan(0);
  },
);

// A text read ahead by the tap that has arrived is drawn in the reader's first frame.
test.each([
  ['at hand', true, 1],
  ['still on its way', false, 0],
])('with the text %s, the first render shows %p verse rows', (_name, ready, rows) => {
  renderList(
    'ar',
    new SuraTextSource(
      () => new Promise<string>(() => undefined),
      () => (ready ? TEXT : undefined),
    ),
  );
  expect(screen.queryAllByTestId('verse-1')).toHaveLength(rows);
  expect(screen.queryAllByTestId('verse-list-loading')).toHaveLength(1 - rows);
});
