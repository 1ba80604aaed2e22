import { StyleSheet, Text, View } from 'react-native';

import { Path, Svg } from '../platform/vector';
import { webAttributes } from '../platform/web';
import { useAppTheme } from '../shared/context';
import { withAlpha } from '../shared/themes';
import { dialAngle } from './qibla';

const SIZE = 200;
const C = SIZE / 2;
const R = SIZE / 2 - 4;

const point = (angle: number, radius: number) => {
  const a = (angle * Math.PI) / 180;
  return `${(C + radius * Math.sin(a)).toFixed(2)} ${(C - radius * Math.cos(a)).toFixed(2)}`;
};

/** A ring: the outer circle one way round, the inner the other, so the middle stays empty. */
const ring = (outer: number, inner: number) =>
  `M${C - outer} ${C} a${outer} ${outer} 0 1 0 ${outer * 2} 0 a${outer} ${outer} 0 1 0 ${-outer * 2} 0 Z ` +
  `M${C - inner} ${C} a${inner} ${inner} 0 1 1 ${inner * 2} 0 a${inner} ${inner} 0 1 1 ${-inner * 2} 0 Z`;

/** A thin triangle from the centre towards `angle` (degrees clockwise from the top). */
const needle = (angle: number, length: number, half: number) =>
  `M${point(angle, length)} L${point(angle + 90, half)} L${point(angle - 90, half)} Z`;

const ticks = [0, 90, 180, 270]
  .map(
    (angle) => `M${point(angle - 2, R - 2)} L${point(angle + 2, R - 2)} L${point(angle, R - 14)} Z`,
  )
  .join(' ');

/**
 * The compass drawing: north marked on the dial, the qibla as an arrow with the
 * Kaaba at its tip. With a heading the dial turns so its north is the world's;
 * without one it stays still with north at the top.
 */
export function QiblaCompass({
  bearing,
  heading,
  north,
  label,
}: {
  bearing: number;
  heading: number | null;
  north: string;
  label: string;
}) {
  const theme = useAppTheme();
  const ink = String(theme.text.bodyMedium.color ?? '#000000');
  const turn = heading === null ? 0 : -heading;
  const arrow = dialAngle(bearing, 0);
  const tip = point(arrow, R - 26);
  const [tipX, tipY] = tip.split(' ').map(Number);
  const kaaba = `M${tipX - 7} ${tipY - 7} h14 v14 h-14 Z`;
  return (
    <View
      style={styles.frame}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="qibla-compass"
      // Whether the dial follows a compass, for the browser tests.
      {...webAttributes({
        data: { heading: heading === null ? 'none' : String(Math.round(heading)) },
      })}
    >
      <View style={[styles.dial, { transform: [{ rotate: `${turn}deg` }] }]} testID="qibla-dial">
        <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
          <Path d={ring(R, R - 3)} fill={withAlpha(ink.slice(0, 7), 120)} />
          <Path d={ticks} fill={ink} />
          <Path d={needle(0, R - 4, 7)} fill={withAlpha(theme.accent, 110)} />
          <Path d={needle(arrow, R - 30, 9)} fill={theme.accent} />
          <Path d={kaaba} fill={ink} />
        </Svg>
        <Text style={[theme.text.bodyMedium, styles.north, { color: ink }]}>{north}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignSelf: 'center' },
  dial: { width: SIZE, height: SIZE },
  north: {
    position: 'absolute',
    top: 18,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '700',
  },
});
