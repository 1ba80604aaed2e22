/*
 * Animates a number on native and applies it to a view's opacity or horizontal shift. A component
 * gets its motion from useMotion and hands it to MotionView, which binds the underlying animated
 * value into the style, so moves need no render.
 */
import { useRef } from 'react';
import { Animated } from 'react-native';

import type { Easing, Motion, MotionViewProps } from './motionTypes';

export type { Easing, Motion, MotionViewProps } from './motionTypes';

/** Phones: React Native's Animated on the native driver. */
class AnimatedMotion implements Motion {
  readonly value: Animated.Value;
  constructor(initial: number) {
    this.value = new Animated.Value(initial);
  }
  set(value: number) {
    // Also ends a running animation, whose callback then hears false.
    this.value.setValue(value);
  }
  run(to: number, duration: number, easing: Easing, done?: (finished: boolean) => void) {
    Animated.timing(this.value, { toValue: to, duration, easing, useNativeDriver: true }).start(
      ({ finished }) => done?.(finished),
    );
  }
  stop() {
    this.value.stopAnimation();
  }
}

/** A motion made once for the component's life. */
export function useMotion(initial: number): Motion {
  const motion = useRef<AnimatedMotion | null>(null);
  // Created on the first render only; a later change of `initial` has no effect.
  motion.current ??= new AnimatedMotion(initial);
  return motion.current;
}

export function MotionView({ motion, drive, offset = 0, style, ...rest }: MotionViewProps) {
  // Works only with a motion made by this module's useMotion.
  const { value } = motion as AnimatedMotion;
  const driven =
    drive === 'opacity'
      ? { opacity: value }
      : { transform: [{ translateX: offset ? Animated.add(value, offset) : value }] };
  // The driven style comes last, so it wins over a transform or opacity in `style`.
  return <Animated.View {...rest} style={[style, driven]} />;
}
