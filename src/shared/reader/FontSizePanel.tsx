import { MaterialIcons } from '../../platform/icons';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useEscapeKey } from '../../platform/keyboard';
import { webOnly } from '../../platform/web';
import { useAppTheme, useDirection, useStrings } from '../context';
import { ThemedSlider } from '../ThemedSlider';
import { IconButton } from '../IconButton';
import { fontPanelHeight, fontSlider } from './fontPanel';
import { ReadingThemeChoice } from './ReadingThemeChoice';
import { snapFontSize } from '../settings/ReaderState';
import { useReaderState } from '../settings/readerContext';

/**
 * The reading font-size panel. Every slider move sets the hosting reader's font
 * size, so the text resizes while the slider moves. Taps on the panel stay here.
 */
export function FontSizePanel({ onClose }: { onClose: () => void }) {
  const reader = useReaderState();
  const theme = useAppTheme();
  const { rtl } = useDirection();
  const strings = useStrings();
  const { height } = useWindowDimensions();
  useEscapeKey(onClose, true);

  return (
    <View
      testID="font-size-panel"
      style={[
        styles.card,
        {
          height: fontPanelHeight(height),
          backgroundColor: theme.card.color,
          borderColor: theme.accent,
        },
      ]}
      // Claim every touch so nothing reaches the reader behind the panel.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => undefined}
      {...webOnly({ onClick: (e: { stopPropagation(): void }) => e.stopPropagation() })}
    >
      <View style={styles.topRow}>
        <IconButton
          icon="close"
          label={strings.a11y.close}
          onPress={onClose}
          color={theme.accent}
          hitSlop={8}
          style={styles.close}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.iconRow}>
          <MaterialIcons name="format-size" size={30} color={theme.accent} />
          <MaterialIcons name="format-size" size={30} color={theme.accent} />
        </View>
        <View style={styles.slider}>
          <ThemedSlider
            testID="font-size-slider"
            accessibilityLabel={strings.a11y.fontSize}
            value={reader.fontSize}
            min={fontSlider.minimum}
            max={fontSlider.maximum}
            step={fontSlider.step}
            // In Arabic the minimum is on the right.
            inverted={rtl}
            theme={theme}
            trackPress
            // Keys move the size at once, without a trip through the text behind the panel.
            autoFocus
            valueText={(value) => strings.number(value)}
            onChange={(value) => {
              const size = snapFontSize(value);
              if (size !== reader.fontSize) reader.setFontSize(size);
            }}
          />
        </View>
        <ReadingThemeChoice />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderWidth: 2,
    borderRadius: 25,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
  topRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  close: { padding: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconRow: {
    width: '90%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  slider: { width: '90%' },
});
