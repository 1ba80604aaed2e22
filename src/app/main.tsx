import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { createConnectivityMonitor } from '../online/ConnectivityMonitor';
import { UpdatePrompt } from '../online/updatePrompt';
import { onAppHidden } from '../platform/appHidden';
import { holdBrowserSwipes } from '../platform/gestures';
import { loadSharedChunkWithDeferred } from '../platform/sharedChunk';
import { asyncStorage } from '../platform/storage';
import { launchLook, LaunchScreen, reloadApp } from '../platform/system';
import { ReadingPlace, ReadingPlaceToken } from '../quran/readingPlace';
import { VerseSearchHold, VerseSearchHoldToken } from '../quran/searchText';
import type { RadioController } from '../radio/RadioController';
import { LanguageSettings } from '../shared/settings/LanguageSettings';
import { PreferencesOpener } from '../shared/settings/preferences';
import { ThemeSettings } from '../shared/settings/ThemeSettings';
import { ConnectivityToken, type ConnectivityMonitor } from '../shared/connectivity';
import { loadFonts } from '../shared/fonts';
import { afterPaint } from '../shared/lazy';
import { hurriedPace, type Pace } from '../shared/pace';
import { inNextTask } from '../platform/frames';
import { log } from '../platform/log';
import { ServiceRegistry } from '../shared/registry';
import { Root, RootProvider } from '../shared/root';
import { AppFailure, RootErrorBoundary } from './AppFailure';
import { AppRoot } from './AppRoot';
import type { LateServiceSources } from './lateServices';
import { createAppNavigatorKey } from './navigation';
import { appPreferences } from './preferenceKeys';
import { configureServices, type ServiceSources } from './services';

/**
 * Fills a registry of its own with what the first frame needs, then makes the
 * root the screens share: the store opened again, the appearance settings
 * over it, the reading place, the verse search's hold and the connectivity
 * monitor. The radio, ads and prayer objects are shared later
 * (`composeLateServices`).
 */
export async function composeRoot(
  sources: ServiceSources & { connectivity: ConnectivityMonitor },
): Promise<Root> {
  const services = new ServiceRegistry();
  await configureServices(services, sources);
  // The store configureServices opened: opening again yields it.
  const store = await sources.preferences.open();
  const place = new ReadingPlace(store);
  // A move waiting for its delay would be lost with a tab closed or an app stopped in the background.
  onAppHidden(() => place.flush());
  return (
    new Root({
      services,
      store,
      theme: new ThemeSettings(store),
      language: new LanguageSettings(store),
    })
      .share(ReadingPlaceToken, place)
      // What the verse search loads is kept for the run, whichever screen opened it.
      .share(VerseSearchHoldToken, new VerseSearchHold())
      // Loads that failed listen to it to try again once the connection is back.
      .share(ConnectivityToken, sources.connectivity)
  );
}

/**
 * After the first frame: registers the rest of the services in the root's
 * registry and shares the radio controller, one ads controller and the prayer
 * preferences. `sources` are made once per process, at the first call.
 */
export async function composeLateServices(
  root: Root,
  sources: (late: typeof import('./lateServices')) => LateServiceSources,
  pace: Pace = hurriedPace(),
): Promise<{
  radio: RadioController;
  sources: LateServiceSources;
  late: typeof import('./lateServices');
}> {
  // Evaluating the chunk's parts, making the services and drawing what waited
  // for them each take a step of their own: together they would be one long task.
  const chunk = await import('./lateChunk');
  await pace.run(chunk.serviceSteps);
  const late = await pace.step(chunk.lateServices);
  const made = await pace.step(() => {
    const made = sources(late);
    late.configureLateServices(root.services, made);
    return made;
  });
  const radio = await pace.step(() => late.shareLateServices(root));
  return inNextTask({ radio, sources: made, late });
}

/** The entry point. Returns once the root is registered; start-up continues after it. */
export function main(): void {
  const launchScreen = new LaunchScreen();
  launchScreen.hold();
  loadSharedChunkWithDeferred();
  holdBrowserSwipes();
  void loadFonts();

  // The process-wide objects outside the registry, made here and nowhere else;
  // those only the late services use are made with them, after the first frame.
  const navigatorKey = createAppNavigatorKey();
  const connectivity = createConnectivityMonitor();
  const updatePrompt = new UpdatePrompt();
  let lateSources: LateServiceSources | null = null;
  // Once per process, like the objects they drive.
  let startupRan = false;
  const compose = () =>
    composeRoot({
      preferences: new PreferencesOpener(asyncStorage, appPreferences),
      connectivity,
    }).then((root) =>
      root.shareLater(async (pace) => {
        const { radio, sources, late } = await composeLateServices(
          root,
          (m) => (lateSources ??= m.createLateSources({ connectivity, updatePrompt })),
          pace,
        );
        if (startupRan) return;
        startupRan = true;
        // The start-up steps drive the late services, so they run once those
        // are made, in an idle period after what waited for them is drawn.
        void pace.next().then(() =>
          late.startupAfterFirstFrame(
            late.platformStartupSteps({
              services: root.services,
              radio,
              audio: sources.audio,
              launchScreen,
            }),
          ),
        );
      }),
    );
  let ready = compose();

  let firstFrameShown = false;
  const lateStarted = new WeakSet<Root>();
  // The late services' code is fetched once the first frame has been painted,
  // so it never competes with that frame; a root made again after a failure
  // starts its own at once.
  function startLateShares(root: Root): void {
    if (lateStarted.has(root)) return;
    lateStarted.add(root);
    afterPaint(() => {
      root.startLateShares().catch((error: unknown) => {
        // The screens that need them show the failure with its retry, which loads them again.
        log(`The late services did not load: ${String(error)}`);
        setTimeout(() => launchScreen.release(), 1000);
      });
    });
  }

  function Boot() {
    const [made, setMade] = useState<Root | 'failed' | null>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      let live = true;
      ready.then(
        (composed) => {
          if (!live) return;
          setMade(composed);
          if (firstFrameShown) startLateShares(composed);
        },
        (error: unknown) => {
          log(`Start-up failed: ${String(error)}`);
          if (live) setMade('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (made === 'failed') {
      // The preferences may be what failed: the look is the launch screen's.
      const look = launchLook();
      return (
        <AppFailure
          mode={look?.theme === 'dark' ? 'dark' : 'light'}
          locale={look?.lang === 'en' ? 'en' : 'ar'}
          launchScreen={launchScreen}
          onReload={() => {
            if (reloadApp()) return;
            ready = compose();
            setMade(null);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    if (!made) return null;
    const root = made;
    return (
      <RootErrorBoundary
        fallback={(reset) => (
          <AppFailure
            mode={root.theme.mode}
            locale={root.language.locale}
            launchScreen={launchScreen}
            onReload={() => {
              if (!reloadApp()) reset();
            }}
          />
        )}
      >
        <RootProvider root={root}>
          <AppRoot
            navigatorKey={navigatorKey}
            launchScreen={launchScreen}
            updatePrompt={updatePrompt}
            onFirstFrame={() => {
              firstFrameShown = true;
              startLateShares(root);
            }}
          />
        </RootProvider>
      </RootErrorBoundary>
    );
  }

  registerRootComponent(Boot);
}
