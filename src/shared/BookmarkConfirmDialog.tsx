/**
 * The confirmation dialog shared by the reading bookmarks, and the hooks that open it.
 *
 *   <BookmarkDialogHost>            wrap a screen's content once
 *     const longPress = useBookmarkAction();
 *     longPress({ current: reader.markedVerse, set: (v) => reader.setMarkedVerse(v), message: verseMessage }, key);
 *
 * Each feature brings its slot's message (the question naming the old mark).
 *   useConfirm() → (message, onOk) => void   opens the dialog with any message;
 *   pair it with `longPressBookmark` from bookmarkRule.ts for a custom flow.
 *
 * OK calls `onOk` and closes; Cancel, a touch outside and the back action (Escape
 * on web) only close.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { noClickFromHeldTouch } from '../platform/gestures';
import type { BookmarkConfirmDialogProps } from './BookmarkConfirmDialogView';
import { longPressBookmark, type LongPressStep } from './bookmarkRule';
import { useAppTheme, useLanguageSettings, useStrings } from './context';
import { lazyComponent } from './lazy';
import { LoadFailure } from './LoadFailure';
import { ModalDialog } from './ModalDialog';
import { loadPaperControls } from './paperControls';

// The dialog itself loads after the first frame; a long press before it has
// arrived opens it as soon as it has. A long press whose dialog cannot be
// fetched says so, in a dialog made of start-up parts.
const BookmarkConfirmDialog = lazyComponent<BookmarkConfirmDialogProps>(
  (pace) =>
    Promise.all([import('./BookmarkConfirmDialogView'), loadPaperControls(pace)]).then(
      ([m]) => m.BookmarkConfirmDialog,
    ),
  { failure: DialogLoadFailure },
);

function DialogLoadFailure({ retry, props }: { retry(): void; props: BookmarkConfirmDialogProps }) {
  const theme = useAppTheme();
  const strings = useStrings();
  return (
    <ModalDialog
      visible={props.visible}
      title={strings.alert}
      onBack={props.onCancel}
      onOutsideTouch={props.onCancel}
      style={[
        styles.failure,
        { backgroundColor: theme.dialog.background, borderRadius: theme.dialog.radius },
      ]}
      testID="bookmark-dialog-failure"
    >
      <LoadFailure onRetry={retry} />
    </ModalDialog>
  );
}

type Confirm = (message: string, onOk: () => void) => void;

const ConfirmContext = createContext<Confirm | null>(null);

interface OpenDialog {
  message: string;
  onOk: () => void;
}

/** Owns the one confirmation dialog of a screen and lets everything below open it. */
export function BookmarkDialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const confirm = useCallback<Confirm>((message, onOk) => {
    // A long press opens the dialog with the finger still down; its release must not close it.
    noClickFromHeldTouch();
    setOpen({ message, onOk });
  }, []);
  const close = useCallback(() => setOpen(null), []);
  const ok = useCallback(() => {
    open?.onOk();
    setOpen(null);
  }, [open]);
  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {open ? (
        <BookmarkConfirmDialog visible message={open.message} onOk={ok} onCancel={close} />
      ) : null}
    </ConfirmContext.Provider>
  );
}

/** Opens the confirmation dialog of the nearest `BookmarkDialogHost`. */
export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm needs a BookmarkDialogHost above it');
  return confirm;
}

export interface BookmarkSlot {
  current: string;
  set(value: string): void;
  /** The question naming the stored value `value`, in the language of `languageCode`. */
  message(value: string, languageCode: string): string;
  /** The Mushaf page's order of the rule (see `longPressStep`). */
  pageOrder?: boolean;
  /** True for a stored value that names nothing that exists: it counts as no mark. */
  namesNothing?(value: string): boolean;
}

/** The slot's value as the rule sees it: a mark naming nothing is no mark. */
export function effectiveMark(slot: Pick<BookmarkSlot, 'current' | 'namesNothing'>): string {
  return slot.current !== '' && slot.namesNothing?.(slot.current) ? '' : slot.current;
}

/**
 * The long-press action for any bookmark: applies the single-slot rule and, when
 * another item is marked, asks with the message naming the old mark.
 */
export function useBookmarkAction(): (slot: BookmarkSlot, key: string) => LongPressStep {
  const confirm = useConfirm();
  const languageCode = useLanguageSettings().languageCode;
  return useMemo(
    () => (slot: BookmarkSlot, key: string) =>
      longPressBookmark({
        current: effectiveMark(slot),
        key,
        set: slot.set,
        message: () => slot.message(slot.current, languageCode),
        confirm,
        pageOrder: slot.pageOrder,
      }),
    [confirm, languageCode],
  );
}

const styles = StyleSheet.create({ failure: { minHeight: 220 } });
