import type { NavigationContainerRef } from '@react-navigation/native';

import { ChangeNotifier } from '../platform/ChangeNotifier';
import type { RootStackParamList } from '../shared/routes';
import type { ScreenOpener } from '../shared/screenOpener';

type Container = NavigationContainerRef<RootStackParamList>;
type Go = (container: Container) => void;

/**
 * Reaches the navigator from code outside its screens (the home screen is drawn
 * beside it). The navigator's code arrives after the home screen's first frame:
 * what is asked of it before it is ready waits, in order, and runs then.
 */
export class AppNavigatorKey extends ChangeNotifier implements ScreenOpener {
  private container: Container | null = null;
  private readonly waiting: Go[] = [];

  /** The navigator, once it is ready; null before. */
  get current(): Container | null {
    return this.container;
  }

  /** True while something asked of the navigator waits for it. */
  get hasWaiting(): boolean {
    return this.waiting.length > 0;
  }

  /** Forgets what waited (its screen's code did not arrive, and the person went back). */
  dropWaiting(): void {
    if (!this.waiting.length) return;
    this.waiting.length = 0;
    this.notify();
  }

  /** The navigator's own call once it is ready: runs what waited. */
  attach(container: Container): void {
    this.container = container;
    const waited = this.waiting.splice(0);
    for (const go of waited) go(container);
    if (waited.length) this.notify();
  }

  push: ScreenOpener['push'] = (name, ...params) =>
    this.run((container) =>
      // What the stack's `push` dispatches, reached from outside a screen.
      container.dispatch({ type: 'PUSH', payload: { name, params: params[0] } }),
    );

  navigate: ScreenOpener['navigate'] = (name, ...params) =>
    this.run((container) =>
      (container.navigate as (name: string, params?: object) => void)(name, params[0]),
    );

  private run(go: Go): void {
    if (this.container) {
      go(this.container);
      return;
    }
    this.waiting.push(go);
    this.notify();
  }
}

/** The entry makes the one key it gives the root. */
export function createAppNavigatorKey(): AppNavigatorKey {
  return new AppNavigatorKey();
}

/**
 * Whether the home screen is the screen shown: the navigator's home route
 * reports its focus here, and the home screen, drawn outside the navigator,
 * shows itself and listens for the back button only while it is.
 */
export class HomeFocus extends ChangeNotifier {
  constructor(private isShown: boolean) {
    super();
  }

  get shown(): boolean {
    return this.isShown;
  }

  set(shown: boolean): void {
    if (shown === this.isShown) return;
    this.isShown = shown;
    this.notify();
  }
}
