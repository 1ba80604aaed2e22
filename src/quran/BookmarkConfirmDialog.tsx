/**
 * The confirmation dialog shared by the four bookmarks, and the hooks that open it.
 *
 *   <BookmarkDialogHost>            wrap a screen's content once (needs PaperProvider above)
 *     const longPress = useBookmarkAction();
 *     longPress({ kind: 'verse', current: reader.markedVerse, set: (v) => reader.setMarkedVerse(v) }, key);
 *
 *   useConfirm() → (message, onOk) => void   opens the dialog with any message;
 *   pair it with `longPressBookmark` from bookmarks.ts for a custom flow.
 *
 * OK calls `onOk` and closes; Cancel, a touch outside and the back action (Escape
 * on web) only close.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { noClickFromHeldTouch } from '../platform/gestures';
import { directionStyle } from '../platform/web';
import { dirProps, useAppTheme, useLanguageSettings, useStrings } from '../shared/context';
import { ModalDialog } from '../shared/ModalDialog';
import {
  bookmarkMessage,
  longPressBookmark,
  type BookmarkKind,
  type LongPressStep,
} from './bookmarks';

const CANCEL_RED = '#F44336';

export interface BookmarkConfirmDialogProps {
  visible: boolean;
  message: string;
  onOk(): void;
  onCancel(): void;
}

export function BookmarkConfirmDialog({
  visible,
  message,
  onOk,
  onCancel,
}: BookmarkConfirmDialogProps) {
  const theme = useAppTheme();
  const strings = useStrings();
  const [rowWidth, setRowWidth] = useState(0);
  const buttonWidth = rowWidth > 0 ? rowWidth / 2 - 5 : undefined;
  const textStyle = [theme.text.bodyMedium, styles.centred];
  const buttonBase = {
    width: buttonWidth,
    borderRadius: theme.button.radius,
  };
  const label = [theme.button.label, styles.label, { color: theme.button.foreground }];

  return (
    <ModalDialog
      visible={visible}
      title={strings.alert}
      onBack={onCancel}
      onOutsideTouch={onCancel}
      style={{ backgroundColor: theme.dialog.background, borderRadius: theme.dialog.radius }}
      testID="bookmark-dialog"
    >
      <View style={styles.content}>
        <Text style={[textStyle, styles.title]} accessibilityRole="header">
          {strings.alert}
        </Text>
        <Text style={textStyle} testID="bookmark-dialog-message">
          {message}
        </Text>
      </View>
      {/* Always right to left: OK on the right, Cancel on the left, whatever the language. */}
      <View style={styles.actionsArea}>
        <View
          style={styles.actions}
          onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
          {...dirProps('rtl')}
        >
          <Button
            mode="contained"
            onPress={onOk}
            style={[buttonBase, { backgroundColor: theme.button.background }]}
            contentStyle={styles.buttonContent}
            labelStyle={label}
            testID="bookmark-dialog-ok"
          >
            {strings.ok}
          </Button>
          <Button
            mode="contained"
            onPress={onCancel}
            style={[buttonBase, { backgroundColor: CANCEL_RED }]}
            contentStyle={styles.buttonContent}
            labelStyle={label}
            testID="bookmark-dialog-cancel"
          >
            {strings.cancel}
          </Button>
        </View>
      </View>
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
  kind: BookmarkKind;
  current: string;
  set(value: string): void;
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
        current: slot.current,
        key,
        set: slot.set,
        message: () => bookmarkMessage(slot.kind, slot.current, languageCode),
        confirm,
        pageOrder: slot.kind === 'page',
      }),
    [confirm, languageCode],
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  content: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 24 },
  title: { marginBottom: 12 },
  actionsArea: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { ...directionStyle('rtl'), flexDirection: 'row', justifyContent: 'space-between' },
  buttonContent: { paddingHorizontal: 15, paddingVertical: 2 },
  label: { fontSize: 20, marginHorizontal: 0, marginVertical: 0 },
});
