import type { ViewProps } from 'react-native';

/** How far along an animation is (0 to 1) mapped to how far the value has moved. */
export type Easing = (t: number) => number;

/** A number a view's position or opacity follows, set at once or moved over time. */
export interface Motion {
  /** Jumps to `value`, stopping a move in progress. */
  set(value: number): void;
  /**
   * Moves to `to` over `duration` ms. A move already running stops first;
   * `done` hears whether this one reached its end (false: stopped on the way).
   */
  run(to: number, duration: number, easing: Easing, done?: (finished: boolean) => void): void;
  /** Stops a move where it is; its `done` hears false at once. */
  stop(): void;
}

export interface MotionViewProps extends ViewProps {
  motion: Motion;
  /** What the value drives: a horizontal shift in pixels (plus `offset`), or the opacity. */
  drive: 'translateX' | 'opacity';
  offset?: number;
}
