import { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import type { AppTheme } from '../shared/themes';

export interface PageSliderProps {
  min: number;
  max: number;
  value: number;
  /** 0 = continuous. */
  step: number;
  /** Minimum on the right (right-to-left reading). */
  inverted: boolean;
  theme: AppTheme;
  /** The text over the thumb while it is dragged. */
  label(value: number): string;
  onChange(value: number): void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A slider that moves only while its thumb is dragged: a touch on the track
 * does nothing, so a stray tap never turns the page.
 */
export function PageSlider(props: PageSliderProps) {
  const { min, max, value, step, inverted, theme, label } = props;
  const [trackWidth, setTrackWidth] = useState(0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const live = useRef({ props, trackWidth, start: value, last: value });
  live.current.props = props;
  live.current.trackWidth = trackWidth;

  const span = max - min || 1;
  const shown = Math.min(max, Math.max(min, dragValue ?? value));
  const thumbRadius = theme.slider.thumbRadius;
  const fraction = (shown - min) / span;
  const usable = Math.max(0, trackWidth - thumbRadius * 2);
  const thumbX = (inverted ? 1 - fraction : fraction) * usable;

  const responder = useMemo(() => {
    const valueAt = (dx: number) => {
      const now = live.current;
      const { min: lo, max: hi, step: stride, inverted: flip } = now.props;
      const width = Math.max(1, now.trackWidth - now.props.theme.slider.thumbRadius * 2);
      let next = now.start + ((flip ? -dx : dx) / width) * (hi - lo);
      if (stride > 0) next = lo + Math.round((next - lo) / stride) * stride;
      return Math.min(hi, Math.max(lo, next));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const now = live.current;
        const { min: lo, max: hi, value: current } = now.props;
        now.start = Math.min(hi, Math.max(lo, current));
        now.last = now.start;
        setDragValue(now.start);
      },
      onPanResponderMove: (_event, gesture) => {
        const next = valueAt(gesture.dx);
        setDragValue(next);
        if (next !== live.current.last) {
          live.current.last = next;
          live.current.props.onChange(next);
        }
      },
      onPanResponderRelease: () => setDragValue(null),
      onPanResponderTerminate: () => setDragValue(null),
    });
  }, []);

  const ticks = step > 0 && span / step <= 200 ? Math.round(span / step) : 0;
  const trackHeight = theme.slider.trackHeight;
  const activeStart = inverted ? thumbX + thumbRadius : 0;
  const activeWidth = inverted ? trackWidth - activeStart : thumbX + thumbRadius;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const stride = step > 0 ? step : span / 10;
    const next =
      event.nativeEvent.actionName === 'increment'
        ? Math.min(max, value + stride)
        : Math.max(min, value - stride);
    if (next !== value) props.onChange(next);
  };

  return (
    // Physical left and right: the caller pins this row to left to right.
    <View
      style={[styles.root, { height: thumbRadius * 2 + 8 }]}
      onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={label(shown)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={props.testID}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          {
            height: trackHeight,
            borderRadius: trackHeight / 2,
            backgroundColor: theme.slider.inactiveTrack,
          },
        ]}
      >
        <View
          style={{
            position: 'absolute',
            left: activeStart,
            width: Math.max(0, activeWidth),
            top: 0,
            bottom: 0,
            borderRadius: trackHeight / 2,
            backgroundColor: theme.slider.activeTrack,
          }}
        />
        {Array.from({ length: ticks + 1 }, (_, i) => {
          const at = thumbRadius + (i / (ticks || 1)) * usable;
          const tickValue = min + i * step;
          const active = tickValue <= shown;
          const r = theme.slider.tickRadius;
          return ticks > 0 ? (
            <View
              key={i}
              style={{
                position: 'absolute',
                left: (inverted ? trackWidth - at : at) - r,
                top: trackHeight / 2 - r,
                width: r * 2,
                height: r * 2,
                borderRadius: r,
                backgroundColor: active ? theme.slider.activeTick : theme.slider.inactiveTick,
              }}
            />
          ) : null;
        })}
      </View>
      <View
        {...responder.panHandlers}
        style={[
          styles.thumb,
          {
            left: thumbX,
            width: thumbRadius * 2,
            height: thumbRadius * 2,
            borderRadius: thumbRadius,
            backgroundColor: theme.slider.thumb,
          },
        ]}
        hitSlop={10}
        testID={props.testID ? `${props.testID}-thumb` : undefined}
      />
      {dragValue !== null ? (
        <View
          pointerEvents="none"
          style={[
            styles.label,
            { left: thumbX + thumbRadius - 28, backgroundColor: theme.slider.thumb },
          ]}
          testID={props.testID ? `${props.testID}-label` : undefined}
        >
          <Text style={[theme.text.bodyMedium, styles.labelText]}>{label(shown)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center' },
  track: { marginHorizontal: 0, overflow: 'visible' },
  thumb: { position: 'absolute', top: 4 },
  label: {
    position: 'absolute',
    bottom: '100%',
    width: 56,
    paddingVertical: 4,
    borderRadius: 8,
    alignItems: 'center',
  },
  labelText: { fontSize: 16, textAlign: 'center' },
});
