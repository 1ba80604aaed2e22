import { MaterialIcons } from '../../platform/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { useAppTheme, useStrings } from '../context';
import type { AppTheme } from '../themes';

/** The title's style: right to left and centred, at the reading size. */
export function readerTitleStyle(theme: AppTheme): TextStyle {
  return { ...theme.text.titleMedium, textAlign: 'center', writingDirection: 'rtl' };
}

/** The one line the title is fitted into, at reading size `fontSize`. */
export function readerTitleHeight(fontSize: number): number {
  return fontSize * 1.7;
}

/**
 * The title line of a reader card: a 50-wide space, the title (the reader
 * passes it fitted to one line, not scaled by the system text size, in
 * `readerTitleStyle`) and the text-size button that opens the font-size panel.
 */
export function ReaderTitleRow({
  title,
  onFontButton,
  buttonTestID,
}: {
  title: ReactNode;
  onFontButton: () => void;
  buttonTestID: string;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  return (
    <View style={styles.row}>
      <View style={styles.side} />
      <View style={styles.title}>{title}</View>
      <Pressable
        style={styles.side}
        onPress={onFontButton}
        hitSlop={4}
        accessibilityRole="button"
        accessibilityLabel={strings.a11y.fontSize}
        testID={buttonTestID}
      >
        <MaterialIcons name="format-size" size={50} color={theme.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  side: { width: 50 },
  title: { flex: 1 },
});
