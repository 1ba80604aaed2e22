import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useStrings } from '../../shared/context';
import { webAttributes } from '../../platform/web';

/**
 * The title line of a reader card: a 50-wide space, the title at the reading
 * size (right to left, not scaled by the system text size) and the text-size
 * button that opens the font-size panel.
 */
export function ReaderTitleRow({
  title,
  fontSize,
  onFontButton,
  titleTestID,
  buttonTestID,
}: {
  title: string;
  fontSize: number;
  onFontButton: () => void;
  titleTestID: string;
  buttonTestID: string;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  return (
    <View style={styles.row}>
      <View style={styles.side} />
      <Text
        style={[theme.text.titleMedium, styles.title, { fontSize }]}
        allowFontScaling={false}
        testID={titleTestID}
        {...webAttributes({ dir: 'rtl' })}
      >
        {title}
      </Text>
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
  title: { flex: 1, textAlign: 'center', writingDirection: 'rtl' },
});
