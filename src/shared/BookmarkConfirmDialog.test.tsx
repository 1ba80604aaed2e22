import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { renderWithRoot } from '../testing/renderWithRoot';
// The Quran's verse bookmark, as the reader uses the dialog.
import { bookmarkMessage, verseMarkNamesNothing, type BookmarkKind } from '../quran/bookmarks';
import { BookmarkDialogHost, useBookmarkAction, type BookmarkSlot } from './BookmarkConfirmDialog';

function Harness({ slot, itemKey }: { slot: BookmarkSlot; itemKey: string }) {
  const longPress = useBookmarkAction();
  return (
    <Pressable testID="item" onLongPress={() => longPress(slot, itemKey)}>
      <Text>item</Text>
    </Pressable>
  );
}

function setUp(
  locale: 'ar' | 'en',
  initial: string,
  kind: BookmarkKind = 'verse',
  namesNothing?: (value: string) => boolean,
) {
  const values: string[] = [];
  const slot: BookmarkSlot = {
    current: initial,
    set: (value) => values.push(value),
    message: (value, languageCode) => bookmarkMessage(kind, value, languageCode),
    namesNothing,
  };
  renderWithRoot(
    <BookmarkDialogHost>
      <Harness slot={slot} itemKey="2 5" />
    </BookmarkDialogHost>,
    { stored: { savedLocale: locale } },
  );
  return values;
}

/** A long press on the item, and the dialog it opens once the dialog's code is there. */
async function longPressToDialog() {
  fireEvent(screen.getByTestId('item'), 'longPress');
  await screen.findByTestId('bookmark-dialog');
}

// The dialog's code and the component library's chunk transformed once in
// a registry of their own: a cold run takes longer than a test's 5 s for that,
// and this file's copy of the dialog stays unloaded for the first test.
beforeAll(
  () =>
    jest.isolateModulesAsync(async () => {
      await import('./BookmarkConfirmDialogView');
      await import('./ThemedPaperControls');
    }),
  60_000,
);

describe('BookmarkConfirmDialog', () => {
  // First in this file, so the dialog's deferred code has not been loaded yet.
  test('a long press before the dialog has loaded opens it as soon as it has', async () => {
    const values = setUp('en', '1 255');
    fireEvent(screen.getByTestId('item'), 'longPress');
    expect(screen.queryByTestId('bookmark-dialog')).toBeNull();
    const message = await screen.findByTestId('bookmark-dialog-message', {}, { timeout: 20_000 });
    expect(message).toHaveTextContent(
      "If you proceed, you're going to lose the old bookmark made in Al-Baqarah surah the verse number 255",
    );
    expect(values).toEqual([]);
  }, 30_000);

  test('an empty slot is set without a dialog', () => {
    const values = setUp('en', '');
    fireEvent(screen.getByTestId('item'), 'longPress');
    expect(values).toEqual(['2 5']);
    expect(screen.queryByTestId('bookmark-dialog')).toBeNull();
  });

  test('another mark opens the dialog naming the old verse; OK moves the mark', async () => {
    const values = setUp('en', '1 255');
    await longPressToDialog();
    expect(screen.getByText('Alert!!')).toBeTruthy();
    expect(screen.getByTestId('bookmark-dialog-message')).toHaveTextContent(
      "If you proceed, you're going to lose the old bookmark made in Al-Baqarah surah the verse number 255",
    );
    fireEvent.press(screen.getByText('OK'));
    expect(values).toEqual(['2 5']);
    expect(screen.queryByTestId('bookmark-dialog')).toBeNull();
  });

  test('Cancel keeps the old mark', async () => {
    const values = setUp('ar', '1 255');
    await longPressToDialog();
    expect(screen.getByText('تنبيه!!')).toBeTruthy();
    fireEvent.press(screen.getByText('إلغاء'));
    expect(values).toEqual([]);
    expect(screen.queryByTestId('bookmark-dialog')).toBeNull();
  });

  test.each([
    [
      'a touch outside',
      () => fireEvent(screen.getByTestId('bookmark-dialog-backdrop'), 'responderRelease'),
    ],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s is Cancel', async (_name, close) => {
    const values = setUp('en', '1 255');
    await longPressToDialog();
    close();
    expect(values).toEqual([]);
    expect(screen.queryByTestId('bookmark-dialog')).toBeNull();
  });

  test('the dialog is named by its title', async () => {
    setUp('ar', '1 255');
    await longPressToDialog();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('تنبيه!!');
  });

  test('a malformed stored value opens the dialog with the stored text, never a crash', async () => {
    const values = setUp('en', '999 3');
    await longPressToDialog();
    expect(screen.getByTestId('bookmark-dialog-message')).toHaveTextContent(
      'If you proceed, you\'re going to lose the old bookmark "999 3"',
    );
    fireEvent.press(screen.getByText('OK'));
    expect(values).toEqual(['2 5']);
  });

  test('the action row is laid out right to left in both languages, Cancel in red', async () => {
    for (const locale of ['en', 'ar'] as const) {
      setUp(locale, '1 255');
      await longPressToDialog();
      const flat = (style: unknown) =>
        Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));
      const row = screen.UNSAFE_root.find(
        (n) => typeof n.type === 'string' && flat(n.props.style).direction === 'rtl',
      );
      expect(flat(row.props.style)).toMatchObject({
        flexDirection: 'row',
        justifyContent: 'space-between',
      });
      // OK first, so in a right-to-left row it sits on the right.
      const order = row
        .findAll(
          (n) =>
            typeof n.props.testID === 'string' && n.props.testID.startsWith('bookmark-dialog-'),
        )
        .map((n) => n.props.testID);
      expect(order.indexOf('bookmark-dialog-ok')).toBeLessThan(
        order.indexOf('bookmark-dialog-cancel'),
      );
      const [cancel] = screen.UNSAFE_root.findAll(
        (n) => typeof n.type !== 'string' && n.props.testID === 'bookmark-dialog-cancel',
      );
      expect(flat(cancel.props.style).backgroundColor).toBe('#F44336');
      screen.unmount();
    }
  });
});

test('a stored mark naming nothing is no mark: the long press sets at once, asking nothing', () => {
  const values = setUp('en', '0 8', 'verse', verseMarkNamesNothing);
  fireEvent(screen.getByTestId('item'), 'longPress');
  expect(values).toEqual(['2 5']);
  expect(screen.queryByTestId('bookmark-dialog')).toBeNull();
});
