import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDocumentLanguage } from '../platform/a11y';
import { useListenable } from '../platform/ChangeNotifier';
import type { LaunchScreen } from '../platform/system';
import { useLanguageSettings, useThemeSettings } from '../shared/context';
import { directionStyle, openingAddress, webAttributes } from '../platform/web';
import { loadRemainingFonts } from '../shared/fonts';
import { afterPaint, lazyComponent, preloadDeferred } from '../shared/lazy';
import { ScreenOpenerContext } from '../shared/screenOpener';
import { GestureRoot } from './GestureRoot';
import { HomeScreen } from './HomeScreen';
import type { UpdatePrompt } from '../online/updatePrompt';
import { routeForAddress } from './addresses';
import { HomeFocus, type AppNavigatorKey } from './navigation';
import { FailureScreen } from './ScreenLoadFailure';
import { SaveFailureNotice } from './SaveFailureNotice';

type NavigatorProps = {
  navigatorKey: AppNavigatorKey;
  homeFocus: HomeFocus;
  direction: 'rtl' | 'ltr';
  screenLayout: (props: { children: ReactNode }) => ReactElement;
};

// Only the home screen is in the start-up bundle. The navigator (React
// Navigation's native stack, with the routes and their addresses) and the
// other screens load after its first frame, the navigator first, its
// libraries one per idle period (at once when a tap waits for it); the update
// dialog after the late services.
const AppNavigator = lazyComponent(
  (pace) =>
    import('./navigatorSteps').then(async (m) => {
      await pace.run(m.navigatorSteps);
      return pace.step(m.appNavigator);
    }),
  { failure: NavigatorFailure, order: 0 },
);
// Nobody asked for the update dialog: if its code is missing, nothing shows. Only
// the update check, one of the late services, opens it: it comes after them.
const UpdateDialogHost = lazyComponent(
  (pace) => import('./lateChunk').then((m) => pace.step(m.updateDialogHost)),
  { failure: null, late: true },
);

/**
 * The application shell: the home screen, the navigator over it for the other
 * screens, the active theme and the interface direction. It re-renders on
 * every theme or language change; the home screen, the navigator and its open
 * screens survive those re-renders.
 */
export function AppRoot({
  navigatorKey,
  launchScreen,
  updatePrompt,
  onFirstFrame,
}: {
  navigatorKey: AppNavigatorKey;
  launchScreen: LaunchScreen;
  updatePrompt: UpdatePrompt;
  onFirstFrame?: () => void;
}) {
  const mode = useThemeSettings().mode;
  const language = useLanguageSettings();
  const direction = language.direction;

  useEffect(() => setDocumentLanguage(language.locale, direction), [language.locale, direction]);

  // A browser page opened at the home address draws the home screen at once
  // and the navigator after it. A page opened at a screen's address, and the
  // apps on phones (where an address arrives through the navigator), mount the
  // navigator at once: it draws the screen it opens at first.
  const [startsHome] = useState(() => {
    const address = openingAddress();
    return address !== null && routeForAddress(address) === undefined;
  });
  const [homeFocus] = useState(() => new HomeFocus(startsHome));
  // When the navigator may mount: its code has arrived, or a tap waits for it.
  const [painted] = useState(() => {
    let mark: () => void = () => undefined;
    const promise = startsHome
      ? new Promise<void>((resolve) => (mark = resolve))
      : Promise.resolve();
    return { promise, mark: () => mark() };
  });
  useEffect(() => {
    if (!startsHome) return;
    const asked = () => {
      if (!navigatorKey.hasWaiting) return;
      void AppNavigator.preload().catch(() => undefined);
      painted.mark();
    };
    asked();
    return navigatorKey.addListener(asked);
  }, [startsHome, navigatorKey, painted]);

  const onFirstFrameRef = useRef(onFirstFrame);
  onFirstFrameRef.current = onFirstFrame;
  const firstFrameDone = useRef(false);
  // Start-up runs from the effect of the first screen drawn, after that
  // screen's own effects: the home screen's connectivity listeners are then
  // subscribed before start-up subscribes the update checker, so every
  // listener hears the first "connected".
  const firstScreenCommitted = useCallback(() => {
    if (firstFrameDone.current) return;
    firstFrameDone.current = true;
    onFirstFrameRef.current?.();
    // The navigator, the other screens' code and faces come once the first
    // frame is on screen and the page is idle, so they never hold up that frame.
    afterPaint(() => {
      preloadDeferred();
      const mount = () => painted.mark();
      AppNavigator.warm().then(mount, mount);
      loadRemainingFonts();
    });
  }, [painted]);
  // Stable, so theme and language changes never remount the screens.
  const screenLayout = useCallback(
    ({ children }: { children: ReactNode }) => (
      <ScreenFrame launchScreen={launchScreen} onCommitted={firstScreenCommitted}>
        {children}
      </ScreenFrame>
    ),
    [launchScreen, firstScreenCommitted],
  );
  // One element, so the shell's re-renders pass the home screen by.
  const home = useMemo(
    () => (
      <HomeLayer focus={homeFocus}>
        {startsHome ? (
          screenLayout({ children: <HomeScreen focus={homeFocus} /> })
        ) : (
          <HomeScreen focus={homeFocus} />
        )}
      </HomeLayer>
    ),
    [homeFocus, startsHome, screenLayout],
  );

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View
          style={[styles.fill, directionStyle(direction)]}
          {...webAttributes({ dir: direction, lang: language.locale, data: { theme: mode } })}
          testID="app-root"
        >
          <ScreenOpenerContext.Provider value={navigatorKey}>{home}</ScreenOpenerContext.Provider>
          <NavigatorLayer opens={painted.promise} navigatorKey={navigatorKey}>
            <AppNavigator
              navigatorKey={navigatorKey}
              homeFocus={homeFocus}
              direction={direction}
              screenLayout={screenLayout}
            />
          </NavigatorLayer>
          <UpdateDialogHost prompt={updatePrompt} />
          <SaveFailureNotice />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The home screen, drawn outside the navigator so that it is on screen before
 * the navigator's code arrives, and over it (the home route draws nothing):
 * above it while shown, and before it in the page, like the stack's first
 * screen.
 * Hidden, never unmounted, while another screen is shown; a page opened at
 * another screen draws it only once it is shown.
 */
function HomeLayer({ focus, children }: { focus: HomeFocus; children: ReactNode }) {
  useListenable(focus);
  const [drawn, setDrawn] = useState(focus.shown);
  if (focus.shown && !drawn) setDrawn(true);
  if (!drawn) return null;
  return <View style={[styles.over, !focus.shown && styles.hidden]}>{children}</View>;
}

/**
 * Under the home screen: the navigator's screens. Drawn from the start when
 * the page opened at a screen's address, otherwise once the first frame is
 * painted. Always laid out, so a screen pushed is measured at its size before
 * the home screen above it is hidden.
 */
function NavigatorLayer({
  opens,
  navigatorKey,
  children,
}: {
  opens: Promise<void>;
  navigatorKey: AppNavigatorKey;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    let due = false;
    // Drawn in slices between which the page handles input and paints, unless
    // a tap waits for it: then at once, even while those slices are under way.
    const asked = () => {
      if (live && due && navigatorKey.hasWaiting) setOpen(true);
    };
    void opens.then(() => {
      if (!live) return;
      due = true;
      if (navigatorKey.hasWaiting) setOpen(true);
      else startTransition(() => setOpen(true));
    });
    const stop = navigatorKey.addListener(asked);
    return () => {
      live = false;
      stop();
    };
  }, [opens, navigatorKey]);
  return <View style={StyleSheet.absoluteFill}>{open ? children : null}</View>;
}

/**
 * The navigator's code did not arrive. Nothing shows while nobody waits for
 * it; a screen asked for (or the page's own address) shows the failure with
 * "Try again" under the app bar, whose back arrow returns to the home screen.
 */
function NavigatorFailure({ retry, props }: { retry(): void; props: NavigatorProps }) {
  const { navigatorKey, homeFocus } = props;
  useListenable(navigatorKey);
  useListenable(homeFocus);
  const asked = navigatorKey.hasWaiting;
  // A screen was asked for: the home screen above steps aside for this one.
  useLayoutEffect(() => {
    if (asked) homeFocus.set(false);
  }, [asked, homeFocus]);
  if (homeFocus.shown && !asked) return null;
  const back = () => {
    navigatorKey.dropWaiting();
    homeFocus.set(true);
  };
  return props.screenLayout({ children: <FailureScreen onBack={back} onRetry={retry} /> });
}

/**
 * Around every screen: the first to commit removes the web page's launch
 * picture in that same commit, then reports the first frame once its
 * children's effects have run.
 */
function ScreenFrame({
  children,
  launchScreen,
  onCommitted,
}: {
  children: ReactNode;
  launchScreen: LaunchScreen;
  onCommitted: () => void;
}) {
  useLayoutEffect(() => launchScreen.firstFrameCommitted(), [launchScreen]);
  useEffect(() => onCommitted(), [onCommitted]);
  return children;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the navigator's layer, which follows it in the page.
  over: { flex: 1, zIndex: 1 },
  hidden: { display: 'none' },
});
