import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { noBrowserPan, rawPointerMoves } from '../platform/gestures';
import { focusShowsRing, keyDownProps, noBrowserFocusRing } from '../platform/keyboard';
import { clampToRange, labelStart, valueAfterKey, valueAtFraction } from './sliderMath';
import { withAlpha, type AppTheme } from './themes';

export interface ThemedSliderProps {
  min: number;
  max: number;
  value: number;
  /** 0 = continuous. */
  step: number;
  /** Minimum on the right (right-to-left reading). */
  inverted: boolean;
  theme: Pick<AppTheme, 'slider' | 'textField'> & { text: { bodyMedium: TextStyle } };
  /**
   * false: only a drag of the thumb moves it, so a stray tap on the track does
   * nothing; true: a press anywhere on the track moves the thumb there.
   */
  trackPress: boolean;
  /** The text over the thumb while it is dragged; none when absent. */
  valueLabel?(value: number): string;
  /** What a screen reader says for a value. */
  valueText(value: number): string;
  onChange(value: number): void;
  /**
   * While the thumb is dragged, the value the drag is about to report, as soon
   * as the pointer has moved (before the frame that reports it), where the
   * browser tells moves that early: for work that should start at once.
   */
  onPreview?(value: number): void;
  accessibilityLabel: string;
  /** Takes the keyboard focus when first shown (browsers; native views have no focus call). */
  autoFocus?: boolean;
  testID?: string;
}

const LABEL_WIDTH = 56;
const RING_WIDTH = 2;

/**
 * The slider of the theme's slider style, drawn the same on every platform:
 * the track, its stops as tick marks, the thumb and its touch overlay. Keys move
 * it on the web, the adjustable actions with a screen reader.
 */
export function ThemedSlider(props: ThemedSliderProps) {
  const { min, max, value, step, inverted, theme, trackPress, valueLabel } = props;
  const style = theme.slider;
  const [trackWidth, setTrackWidth] = useState(0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const [ring, setRing] = useState(false);
  const root = useRef<View>(null);
  useEffect(() => {
    if (props.autoFocus) (root.current as unknown as { focus?(): void } | null)?.focus?.();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const live = useRef({ props, trackWidth, start: value, startX: 0, last: value });
  // Stops the raw pointer watch of the drag under way, if any.
  const preview = useRef<() => void>(() => undefined);
  useEffect(() => () => preview.current(), []);
  live.current.props = props;
  live.current.trackWidth = trackWidth;

  const range = { min, max, step };
  const shown = clampToRange(dragValue ?? value, { min, max, step: 0 });
  const r = style.thumbRadius;
  const span = max - min || 1;
  const fraction = (shown - min) / span;
  const usable = Math.max(0, trackWidth - r * 2);
  const thumbX = (inverted ? 1 - fraction : fraction) * usable;

  const responder = useMemo(() => {
    const now = () => live.current;
    const rangeOf = () => ({ min: now().props.min, max: now().props.max, step: now().props.step });
    const usableWidth = () =>
      Math.max(1, now().trackWidth - now().props.theme.slider.thumbRadius * 2);
    const emit = (next: number) => {
      setDragValue(next);
      if (next !== now().last) {
        now().last = next;
        now().props.onChange(next);
      }
    };
    // The thumb's value at a pointer `dx` from where the drag began.
    const dragged = (dx: number) => {
      const { min: lo, max: hi, inverted: flip } = now().props;
      const moved = ((flip ? -dx : dx) / usableWidth()) * (hi - lo);
      return clampToRange(now().start + moved, rangeOf());
    };
    const stopPreview = () => {
      preview.current();
      preview.current = () => undefined;
    };
    const endDrag = () => {
      stopPreview();
      setDragValue(null);
    };
    const atX = (x: number) =>
      valueAtFraction(
        (x - now().props.theme.slider.thumbRadius) / usableWidth(),
        rangeOf(),
        now().props.inverted,
      );
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        const { min: lo, max: hi, value: current, trackPress: fromTrack } = now().props;
        now().start = Math.min(hi, Math.max(lo, current));
        now().last = now().start;
        now().startX = event.nativeEvent.locationX;
        setDragValue(now().start);
        if (fromTrack) emit(atX(now().startX));
        stopPreview();
        if (!fromTrack && now().props.onPreview) {
          const x0 = event.nativeEvent.pageX;
          let previewed = now().start;
          preview.current = rawPointerMoves((pageX) => {
            const next = dragged(pageX - x0);
            if (next === previewed) return;
            previewed = next;
            if (next !== now().last) now().props.onPreview?.(next);
          });
        }
      },
      onPanResponderMove: (_event, gesture) => {
        if (now().props.trackPress) {
          emit(atX(now().startX + gesture.dx));
          return;
        }
        emit(dragged(gesture.dx));
      },
      onPanResponderRelease: endDrag,
      onPanResponderTerminate: endDrag,
    });
  }, []);

  const move = (next: number | null) => {
    if (next === null) return false;
    if (next !== value) props.onChange(next);
    return true;
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const key = event.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown';
    move(valueAfterKey(key, value, range, inverted));
  };

  const ticks = step > 0 && span / step <= 200 ? Math.round(span / step) : 0;
  const trackHeight = style.trackHeight;
  const thumbCentre = thumbX + r;
  const activeStart = inverted ? thumbCentre : 0;
  const activeWidth = inverted ? trackWidth - thumbCentre : thumbCentre;
  const overlay = style.overlayRadius;
  const height = Math.max(r * 2, trackHeight) + 8;
  const handlers = responder.panHandlers;

  return (
    // Positions inside are physical (from the left), the same in either reading direction.
    <View
      ref={root}
      style={[
        styles.root,
        { height },
        noBrowserPan,
        ring
          ? {
              outlineStyle: 'solid',
              outlineWidth: RING_WIDTH,
              outlineColor: theme.textField.focusedOutline,
              outlineOffset: RING_WIDTH,
            }
          : noBrowserFocusRing,
      ]}
      onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={props.valueText(shown)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onFocus={(event) => setRing(focusShowsRing(event))}
      onBlur={() => setRing(false)}
      {...keyDownProps((key) => move(valueAfterKey(key, value, range, inverted)))}
      {...(trackPress ? handlers : {})}
      testID={props.testID}
    >
      <View
        pointerEvents="none"
        testID={props.testID ? `${props.testID}-track` : undefined}
        style={{
          height: trackHeight,
          borderRadius: trackHeight / 2,
          backgroundColor: style.inactiveTrack,
        }}
      >
        <View
          style={{
            position: 'absolute',
            left: activeStart,
            width: Math.max(0, activeWidth),
            top: 0,
            bottom: 0,
            borderRadius: trackHeight / 2,
            backgroundColor: style.activeTrack,
          }}
        />
        {ticks > 0
          ? Array.from({ length: ticks + 1 }, (_, i) => {
              const at = r + (i / ticks) * usable;
              const t = style.tickRadius;
              return (
                <Tick
                  key={i}
                  left={(inverted ? trackWidth - at : at) - t}
                  top={trackHeight / 2 - t}
                  radius={t}
                  colour={min + i * step <= shown ? style.activeTick : style.inactiveTick}
                  testID={props.testID ? `${props.testID}-tick` : undefined}
                />
              );
            })
          : null}
      </View>
      {dragValue !== null ? (
        <View
          pointerEvents="none"
          testID={props.testID ? `${props.testID}-overlay` : undefined}
          style={{
            position: 'absolute',
            left: thumbCentre - overlay,
            top: height / 2 - overlay,
            width: overlay * 2,
            height: overlay * 2,
            borderRadius: overlay,
            backgroundColor: withAlpha(style.thumb, 31),
          }}
        />
      ) : null}
      <View
        {...(trackPress ? {} : handlers)}
        pointerEvents={trackPress ? 'none' : 'auto'}
        style={[
          styles.thumb,
          {
            left: thumbX,
            top: height / 2 - r,
            width: r * 2,
            height: r * 2,
            borderRadius: r,
            backgroundColor: style.thumb,
          },
        ]}
        hitSlop={10}
        testID={props.testID ? `${props.testID}-thumb` : undefined}
      />
      {dragValue !== null && valueLabel ? (
        <View
          pointerEvents="none"
          style={[
            styles.label,
            {
              left: labelStart(thumbCentre, LABEL_WIDTH, trackWidth),
              backgroundColor: style.thumb,
            },
          ]}
          testID={props.testID ? `${props.testID}-label` : undefined}
        >
          <Text style={[theme.text.bodyMedium, styles.labelText]}>{valueLabel(shown)}</Text>
        </View>
      ) : null}
    </View>
  );
}

// One stop of the track; a move re-draws only the stops whose colour it changes.
const Tick = memo(function Tick({
  left,
  top,
  radius,
  colour,
  testID,
}: {
  left: number;
  top: number;
  radius: number;
  colour: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        position: 'absolute',
        left,
        top,
        width: radius * 2,
        height: radius * 2,
        borderRadius: radius,
        backgroundColor: colour,
      }}
    />
  );
});

const styles = StyleSheet.create({
  root: { justifyContent: 'center' },
  thumb: { position: 'absolute' },
  label: {
    position: 'absolute',
    bottom: '100%',
    width: LABEL_WIDTH,
    paddingVertical: 4,
    borderRadius: 8,
    alignItems: 'center',
  },
  labelText: { fontSize: 16, textAlign: 'center' },
});
