import type { ButtonProps, TouchableRippleProps } from 'react-native-paper';

import { lazyComponent } from './lazy';
import { hurriedPace, Pace } from './pace';

type Controls = typeof import('./ThemedPaperControls');

// The component library and its theme tables load in one deferred chunk, which
// every control drawn with it shares: one load, hurried as soon as any control
// waiting for it is. Nothing on the first screen draws them, so the preload
// queue takes them last.
let controlsLoad: { pace: Pace; done: Promise<Controls> } | null = null;

function controls(pace: Pace): Promise<Controls> {
  if (!controlsLoad) {
    const own = new Pace();
    const done = import('./paperSteps').then(async (m) => {
      await own.run(m.paperSteps);
      return own.step(m.themedControls);
    });
    const load = { pace: own, done };
    done.catch(() => {
      if (controlsLoad === load) controlsLoad = null;
    });
    controlsLoad = load;
  }
  controlsLoad.pace.follow(pace);
  return controlsLoad.done;
}

export const Button = lazyComponent<ButtonProps>(
  (pace) => controls(pace).then((m) => m.ThemedButton),
  { order: 2 },
);
export const TouchableRipple = lazyComponent<TouchableRippleProps>(
  (pace) => controls(pace).then((m) => m.ThemedRipple),
  { order: 2 },
);

/**
 * Resolves once the controls above draw in their first render. A deferred
 * screen or dialog built of them waits for this too, so it never appears
 * without its buttons; it passes its own pace (by default someone waits).
 */
export function loadPaperControls(pace: Pace = hurriedPace()): Promise<void> {
  controls(pace).catch(() => undefined);
  return Promise.all([Button.warm(), TouchableRipple.warm()]).then(() => undefined);
}
