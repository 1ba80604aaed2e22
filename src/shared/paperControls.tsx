import type { ButtonProps, TouchableRippleProps } from 'react-native-paper';

import { lazyComponent } from './lazy';

// The component library and its theme tables load in one deferred chunk, which
// every control drawn with it shares.
const controls = () => import('./ThemedPaperControls');

export const Button = lazyComponent<ButtonProps>(() => controls().then((m) => m.ThemedButton));
export const TouchableRipple = lazyComponent<TouchableRippleProps>(() =>
  controls().then((m) => m.ThemedRipple),
);

/**
 * Resolves once the controls above draw in their first render. A deferred
 * screen or dialog built of them waits for this too, so it never appears
 * without its buttons.
 */
export function loadPaperControls(): Promise<void> {
  return Promise.all([Button.preload(), TouchableRipple.preload()]).then(() => undefined);
}
