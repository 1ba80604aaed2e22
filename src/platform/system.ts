import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as SplashScreen from 'expo-splash-screen';
import { Appearance, BackHandler, Linking, Platform } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';

export type Brightness = 'light' | 'dark';

/**
 * The launch screen: held from the start until released. Native platforms keep
 * their splash screen up until then; on web the page itself is the launch
 * screen (index.html paints it before any script) and it goes with the first
 * frame, since a browser has no system launch screen to hand over from. The
 * entry makes the one the app holds and releases.
 */
export class LaunchScreen extends ChangeNotifier {
  private isHeld = false;

  get held(): boolean {
    return this.isHeld;
  }

  hold(): void {
    this.isHeld = true;
    this.notify();
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  }

  /** The root's first frame is committed: on web, index.html's launch picture is removed. */
  firstFrameCommitted(): void {
    if (Platform.OS === 'web' && typeof document !== 'undefined')
      document.getElementById('launch')?.remove();
  }

  release(): void {
    this.isHeld = false;
    this.notify();
    SplashScreen.hideAsync().catch(() => undefined);
  }
}

export { lockPortraitUp } from './orientation';

export function systemBrightness(): Brightness {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function onBrightnessChange(handler: (brightness: Brightness) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) =>
    handler(colorScheme === 'dark' ? 'dark' : 'light'),
  );
  return () => subscription.remove();
}

/**
 * Starts the app afresh where the platform can (a browser loads the page
 * again) and says whether it did; elsewhere the caller starts its tree again.
 */
export function reloadApp(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  window.location.reload();
  return true;
}

/**
 * The theme and language the launch screen was painted in (on web, read from
 * the stored preferences by index.html before any script): what a failure
 * before the preferences could be opened is shown in. Null on native.
 */
export function launchLook(): { theme: string | null; lang: string | null } | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const root = document.documentElement;
  return { theme: root.getAttribute('data-theme'), lang: root.getAttribute('lang') };
}

/** Asks the system to finish the app. Browsers have no app to finish. */
export function exitApp(): void {
  if (Platform.OS !== 'web') BackHandler.exitApp();
}

/** Opens a web address with the platform's default handler. */
export function openWebAddress(url: string): Promise<void> {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
  return Linking.openURL(url).then(() => undefined);
}

/** The installed version name; both sources are constants of the build. */
export function appVersionName(): string {
  return (
    (Platform.OS === 'web' ? null : Application.nativeApplicationVersion) ??
    Constants.expoConfig?.version ??
    ''
  );
}
