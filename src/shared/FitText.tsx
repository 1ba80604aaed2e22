import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
  type NativeSyntheticEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { isWeb, webOnly } from '../platform/web';
import { fitScale } from './fitScale';

type Size = { width: number; height: number };

/**
 * One line of text scaled, keeping its proportions, to fit a box of the given
 * size (`shrinkOnly`: only made smaller). Without a `height` the box is the text's
 * own line: a text that fits keeps its size, a longer one shrinks to the width.
 * An invisible copy measures the text at its own size first; the text stays
 * hidden until both it and the box are measured.
 */
export function FitText({
  text,
  style,
  fontSize,
  width,
  height,
  shrinkOnly = false,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  /** The text's own size; by default the style's. */
  fontSize?: number;
  /** The box width; without it the box takes the width its parent gives it. */
  width?: number;
  height?: number;
  shrinkOnly?: boolean;
  testID?: string;
}) {
  const [measured, setMeasured] = useState<(Size & { key: string }) | null>(null);
  const [ownWidth, setOwnWidth] = useState(0);
  const size = fontSize ?? StyleSheet.flatten(style)?.fontSize ?? 14;
  const boxWidth = width ?? ownWidth;
  const key = text + '|' + size;
  const natural = measured && measured.key === key ? measured : null;
  const fit = natural
    ? fitScale(natural, { width: boxWidth, height: height ?? natural.height }, shrinkOnly)
    : 1;
  // A hair smaller than the exact fit, so rounding never clips the last letter;
  // a text on its own line, or one that may only shrink, keeps exactly its size
  // when it already fits.
  const scale = (height === undefined || shrinkOnly) && fit === 1 ? 1 : fit * 0.99;
  const shown = natural !== null && boxWidth > 0;
  // A fixed box cannot grow with the system text size; a text on its own line can.
  const scalesWithSystem = height === undefined;

  // A screen covered by another is hidden (display: none) and reports a size of
  // zero; the last size stays, so covering the home screen redraws none of its
  // rows, and uncovering it needs no second measurement.
  const keep = (size: Size) =>
    hidden(size) ||
    setMeasured((old) =>
      old && old.key === key && old.width === size.width && old.height === size.height
        ? old
        : { key, ...size },
    );

  const probeEvents = isWeb
    ? { onLayout: (event: LayoutChangeEvent) => keep(event.nativeEvent.layout) }
    : {
        // Laid out in a very wide box, the one line reports its own width.
        onTextLayout: (event: NativeSyntheticEvent<TextLayoutEventData>) => {
          const lines = event.nativeEvent.lines;
          if (lines.length === 0) return;
          keep({
            width: Math.max(...lines.map((line) => line.width)),
            height: lines.reduce((sum, line) => sum + line.height, 0),
          });
        },
      };

  return (
    <View
      style={[
        styles.box,
        width === undefined ? styles.stretch : { width },
        height === undefined ? null : { height },
      ]}
      onLayout={
        width === undefined
          ? (event) =>
              hidden(event.nativeEvent.layout) || setOwnWidth(event.nativeEvent.layout.width)
          : undefined
      }
    >
      <Text
        style={[style, styles.probe, { fontSize: size }]}
        allowFontScaling={scalesWithSystem}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        {...probeEvents}
      >
        {text}
      </Text>
      <Text
        style={[style, styles.line, { fontSize: size * scale, opacity: shown ? 1 : 0 }]}
        allowFontScaling={scalesWithSystem}
        numberOfLines={1}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const hidden = (size: Size) => size.width === 0 && size.height === 0;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  line: webOnly({ whiteSpace: 'nowrap' }) as object,
  probe: {
    position: 'absolute',
    opacity: 0,
    top: 0,
    start: 0,
    ...(isWeb ? ({ whiteSpace: 'nowrap' } as object) : { width: 10000 }),
  },
});
