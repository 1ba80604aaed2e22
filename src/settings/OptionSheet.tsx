import { MaterialIcons } from '../platform/icons';
import { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { focusView } from '../platform/a11y';
import { noBrowserPan } from '../platform/gestures';
import { useEscapeKey } from '../platform/keyboard';
import { directionStyle, nativeDriver, webAttributes } from '../platform/web';
import {
  useAppTheme,
  useDirection,
  useLanguageSettings,
  useThemeSettings,
} from '../shared/context';
import { useRovingGroup } from '../shared/useRovingGroup';

export type SheetKind = 'language' | 'theme' | 'digits';

interface Option {
  label: string;
  onChoose(): void;
}

interface Props {
  /** The setting's name, which names the group for screen readers. */
  title: string;
  first: Option;
  second: Option;
  isLanguageSheet: boolean;
  /** Which row is checked, for a sheet that is neither the language's nor the theme's. */
  secondChecked?: boolean;
}

/**
 * The two rows of a settings choice, a radio group; the selected one is marked
 * with a check. The arrow keys choose the other row, as a touch does.
 */
export function OptionSheet({ title, first, second, isLanguageSheet, secondChecked }: Props) {
  const theme = useAppTheme();
  const language = useLanguageSettings();
  const themeSettings = useThemeSettings();
  const { height } = useWindowDimensions();
  const { text, rtl } = useDirection();
  const secondSelected =
    secondChecked ?? (isLanguageSheet ? !language.isArabic : themeSettings.isDark);
  const plain = theme.mode === 'dark' ? '#FFFFFF' : '#000000';
  const options = [first, second];
  const keyboard = useRovingGroup({
    count: 2,
    selected: secondSelected ? 1 : 0,
    rtl,
    onSelect: (index) => options[index].onChoose(),
  });
  const checkedRow = useRef<View>(null);
  // Opening the sheet puts the focus on the current choice (once, not on every choice).
  useEffect(() => {
    const frame = requestAnimationFrame(() => focusView(checkedRow.current));
    return () => cancelAnimationFrame(frame);
  }, []);

  const row = (option: Option, selected: boolean, testID: string, index: number) => {
    const keys = keyboard(index);
    return (
      <Pressable
        key={testID}
        {...keys}
        ref={(node) => {
          keys.ref(node);
          if (selected) checkedRow.current = node;
        }}
        testID={testID}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={option.label}
        onPress={option.onChoose}
        style={styles.row}
      >
        <Text
          style={[
            theme.text.bodyMedium,
            text,
            styles.label,
            { color: selected ? theme.accent : plain },
          ]}
        >
          {option.label}
        </Text>
        {selected ? (
          <MaterialIcons name="check" size={35} color={theme.accent} testID={`${testID}-check`} />
        ) : null}
      </Pressable>
    );
  };

  return (
    <View style={[styles.content, { height: height * 0.4 }]}>
      <View
        style={[styles.card, { backgroundColor: theme.card.color }]}
        role="radiogroup"
        aria-label={title}
      >
        {row(first, !secondSelected, 'option-first', 0)}
        {row(second, secondSelected, 'option-second', 1)}
      </View>
    </View>
  );
}

/**
 * A modal bottom sheet with a drag handle, a dialog named by `title`. It closes
 * by dragging it down, a touch outside it, the back action or Escape; choosing
 * an option leaves it open.
 */
export function BottomSheet({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  onClose(): void;
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  const language = useLanguageSettings();
  const direction = language.direction;
  const drag = useRef(new Animated.Value(0)).current;
  const close = useRef(onClose);
  close.current = onClose;
  useEscapeKey(onClose, visible);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 80 || g.vy > 0.8) {
            close.current();
            drag.setValue(0);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
          }
        },
      }),
    [drag],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      {/* Rendered outside the app's root: it repeats the root's language and direction. */}
      <View
        style={[styles.modal, directionStyle(direction), noBrowserPan]}
        {...webAttributes({ dir: direction, lang: language.locale })}
        testID="sheet-root"
      >
        {/* A plain responder, not a button: the focus belongs to the sheet's rows. */}
        <View
          style={styles.backdrop}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          testID="sheet-backdrop"
        />
        <Animated.View
          testID="bottom-sheet"
          {...responder.panHandlers}
          style={[
            styles.sheet,
            {
              backgroundColor: theme.sheet.background,
              borderTopStartRadius: theme.sheet.radius,
              borderTopEndRadius: theme.sheet.radius,
              transform: [{ translateY: drag }],
            },
          ]}
        >
          <View style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { width: '100%', overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: '#79747E' },
  content: { width: '100%', padding: 8 },
  card: { flex: 1, borderRadius: 30, padding: 8, justifyContent: 'space-evenly', elevation: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  label: { flex: 1 },
});
