// Run with this module, in the script's own task: the renderer is a large
// part of the start-up code's evaluation.
import 'react-dom/client';

/**
 * Browsers: each start-up step runs in a task of its own, after the one that
 * evaluated the renderer, so the start-up script is several tasks rather than
 * one long one (a long task holds up input, and each one's excess over 50 ms
 * counts as blocking time).
 */
export function inStartupTasks(...steps: (() => void)[]): void {
  const next = (k: number) => {
    if (k < steps.length) setTimeout(() => (steps[k](), next(k + 1)), 0);
  };
  next(0);
}
