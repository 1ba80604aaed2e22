import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

// Wide enough that the measuring copy never wraps.
const MEASURE_WIDTH = 10000;

/**
 * A one-line label scaled uniformly to the width it is given, never taller than
 * its natural line: a label that fits shows at its own size, a longer one shrinks.
 * The label is measured once by an invisible copy; only the font size changes.
 */
export function FittedLabel({
  text,
  style,
  testID,
}: {
  text: string;
  style: TextStyle;
  testID?: string;
}) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize = style.fontSize ?? 14;
  const scale = available > 0 && natural > available ? available / natural : 1;

  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}
    >
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={[style, styles.measured]}
          numberOfLines={1}
          onLayout={(event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      <Text
        style={[
          style,
          styles.shown,
          { fontSize: fontSize * scale },
          // Hidden until measured, so a long label never flashes at full size.
          natural === 0 || available === 0 ? styles.hidden : null,
        ]}
        numberOfLines={1}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  measure: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: MEASURE_WIDTH,
    opacity: 0,
    alignItems: 'flex-start',
  },
  measured: { alignSelf: 'flex-start' },
  shown: { textAlign: 'center' },
  hidden: { opacity: 0 },
});
