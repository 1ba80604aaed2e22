import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { AdsControllerToken } from '../online/AdsController';
import { createConnectivityMonitor } from '../online/ConnectivityMonitor';
import { UpdatePrompt } from '../online/updates';
import { createAdNetworkSdk } from '../platform/ads';
import { createAudioBackend } from '../platform/audioBackend';
import { onAppHidden } from '../platform/appHidden';
import { holdBrowserSwipes } from '../platform/gestures';
import { createHttpEngine } from '../platform/http';
import { asyncStorage } from '../platform/storage';
import { launchLook, LaunchScreen, reloadApp } from '../platform/system';
import { ReadingPlace, ReadingPlaceToken } from '../quran/readingPlace';
import { VerseSearchHold, VerseSearchHoldToken } from '../quran/searchText';
import { RadioControllerToken, type RadioController } from '../radio/RadioController';
import { LanguageSettings } from '../shared/settings/LanguageSettings';
import { PreferencesOpener } from '../shared/settings/preferences';
import { ThemeSettings } from '../shared/settings/ThemeSettings';
import { config } from '../shared/config';
import { ConnectivityToken } from '../shared/connectivity';
import { loadFonts } from '../shared/fonts';
import { log } from '../platform/log';
import { ServiceRegistry } from '../shared/registry';
import { Root, RootProvider } from '../shared/root';
import { AppFailure, RootErrorBoundary } from './AppFailure';
import { AppRoot } from './AppRoot';
import { createAppNavigatorKey } from './navigation';
import { PrayerState, PrayerStateToken } from '../prayer/prayerPreferences';
import { appPreferences } from './preferenceKeys';
import { configureServices, type ServiceSources } from './services';
import { platformStartupSteps, startupAfterFirstFrame } from './startup';

/**
 * Fills a registry of its own, then makes the root the screens share: the
 * store opened again, the appearance settings over it, the radio controller
 * and one ads controller looked up, and the reading place.
 */
export async function composeRoot(
  sources: ServiceSources,
): Promise<{ root: Root; radio: RadioController }> {
  const services = new ServiceRegistry();
  await configureServices(services, sources);
  const radio = services.get(RadioControllerToken);
  const ads = services.get(AdsControllerToken);
  // The store configureServices opened: opening again yields it.
  const store = await sources.preferences.open();
  const place = new ReadingPlace(store);
  // A move waiting for its delay would be lost with a tab closed or an app stopped in the background.
  onAppHidden(() => place.flush());
  const root = new Root({
    services,
    store,
    theme: new ThemeSettings(store),
    language: new LanguageSettings(store),
  })
    .share(RadioControllerToken, radio)
    .share(AdsControllerToken, ads)
    .share(ReadingPlaceToken, place)
    // What the verse search loads is kept for the run, whichever screen opened it.
    .share(VerseSearchHoldToken, new VerseSearchHold())
    // One object for the home line and the prayer-times screen, so a change on the screen shows at once.
    .share(PrayerStateToken, new PrayerState(store))
    // Loads that failed listen to it to try again once the connection is back.
    .share(ConnectivityToken, sources.connectivity);
  return { root, radio };
}

/** The entry point. Returns once the root is registered; start-up continues after it. */
export function main(): void {
  const launchScreen = new LaunchScreen();
  launchScreen.hold();
  holdBrowserSwipes();
  void loadFonts();

  // The process-wide objects outside the registry, made here and nowhere else.
  const navigatorKey = createAppNavigatorKey();
  const audio = createAudioBackend();
  const connectivity = createConnectivityMonitor();
  const http = createHttpEngine();
  const updatePrompt = new UpdatePrompt();
  const compose = () =>
    composeRoot({
      preferences: new PreferencesOpener(asyncStorage, appPreferences),
      http,
      connectivity,
      audio,
      adNetwork: createAdNetworkSdk(config),
      updatePrompt,
    });
  let ready = compose();

  let startupRan = false;
  function runStartupOnce(root: Root, radio: RadioController): void {
    if (startupRan) return;
    startupRan = true;
    void startupAfterFirstFrame(
      platformStartupSteps({ services: root.services, radio, audio, launchScreen }),
    );
  }

  function Boot() {
    const [made, setMade] = useState<{ root: Root; radio: RadioController } | 'failed' | null>(
      null,
    );
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      let live = true;
      ready.then(
        (composed) => live && setMade(composed),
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
    const { root, radio } = made;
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
            onFirstFrame={() => runStartupOnce(root, radio)}
          />
        </RootProvider>
      </RootErrorBoundary>
    );
  }

  registerRootComponent(Boot);
}
