import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Easing, Motion, MotionViewProps } from './motionTypes';

export type { Easing, Motion, MotionViewProps } from './motionTypes';

type Follower = (value: number) => void;

/**
 * Browsers: the value is written straight into the elements' style, one
 * animation frame at a time. React Native Web's Animated does the same through
 * some 45 KB of code (and brings its animated list and scroll views along),
 * which the first screen's four small animations do not need.
 */
export class FrameMotion implements Motion {
  private current: number;
  private readonly followers = new Set<Follower>();
  private frame = 0;
  private ending: ((finished: boolean) => void) | undefined;

  constructor(initial: number) {
    this.current = initial;
  }

  get value() {
    return this.current;
  }

  set(value: number) {
    this.stop();
    this.write(value);
  }

  run(to: number, duration: number, easing: Easing, done?: (finished: boolean) => void) {
    this.stop();
    const from = this.current;
    if (duration <= 0 || from === to) {
      this.write(to);
      done?.(true);
      return;
    }
    this.ending = done;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      this.write(from + (to - from) * easing(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = 0;
      const ending = this.ending;
      this.ending = undefined;
      ending?.(true);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop() {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const ending = this.ending;
    this.ending = undefined;
    ending?.(false);
  }

  follow(follower: Follower): () => void {
    this.followers.add(follower);
    follower(this.current);
    return () => this.followers.delete(follower);
  }

  private write(value: number) {
    this.current = value;
    for (const follower of this.followers) follower(value);
  }
}

/** A motion made once for the component's life. */
export function useMotion(initial: number): Motion {
  const motion = useRef<FrameMotion | null>(null);
  motion.current ??= new FrameMotion(initial);
  return motion.current;
}

/** The CSS the value stands for, in the element's style. */
export function motionStyle(drive: MotionViewProps['drive'], value: number, offset: number) {
  return drive === 'opacity'
    ? { property: 'opacity', text: String(value) }
    : { property: 'transform', text: `translateX(${value + offset}px)` };
}

export function MotionView({ motion, drive, offset = 0, ...rest }: MotionViewProps) {
  const node = useRef<View>(null);
  // Before the frame is painted, and again whenever the offset changes: the
  // element's style is kept by the motion, never by a render.
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element?.style) return;
    return (motion as FrameMotion).follow((value) => {
      const { property, text } = motionStyle(drive, value, offset);
      element.style.setProperty(property, text);
    });
  }, [motion, drive, offset]);
  return <View ref={node} {...rest} />;
}
