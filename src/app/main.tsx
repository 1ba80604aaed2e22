import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { AdsControllerToken } from '../online/AdsController';
import { createConnectivityMonitor } from '../online/ConnectivityMonitor';
import { UpdatePrompt } from '../online/updates';
import { createAdNetworkSdk } from '../platform/ads';
import { createAudioBackend } from '../platform/audioBackend';
import { holdBrowserSwipes } from '../platform/gestures';
import { createHttpEngine } from '../platform/http';
import { asyncStorage } from '../platform/storage';
import { LaunchScreen } from '../platform/system';
import { ReadingPlace, ReadingPlaceToken } from '../quran/readingPlace';
import { VerseSearchHold, VerseSearchHoldToken } from '../quran/searchText';
import { RadioControllerToken, type RadioController } from '../radio/RadioController';
import { LanguageSettings } from '../settings/LanguageSettings';
import { PreferencesOpener } from '../settings/preferences';
import { ThemeSettings } from '../settings/ThemeSettings';
import { config } from '../shared/config';
import { loadFonts } from '../shared/fonts';
import { log } from '../shared/log';
import { ServiceRegistry } from '../shared/registry';
import { Root, RootProvider } from '../shared/root';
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
  const root = new Root({
    services,
    store,
    theme: new ThemeSettings(store),
    language: new LanguageSettings(store),
  })
    .share(RadioControllerToken, radio)
    .share(AdsControllerToken, ads)
    .share(ReadingPlaceToken, new ReadingPlace(store))
    // What the verse search loads is kept for the run, whichever screen opened it.
    .share(VerseSearchHoldToken, new VerseSearchHold())
    // One object for the home line and the prayer-times screen, so a change on the screen shows at once.
    .share(PrayerStateToken, new PrayerState(store));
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
  const ready = composeRoot({
    preferences: new PreferencesOpener(asyncStorage, appPreferences),
    http,
    connectivity,
    audio,
    adNetwork: createAdNetworkSdk(config),
    updatePrompt,
  });

  let startupRan = false;
  function runStartupOnce(root: Root, radio: RadioController): void {
    if (startupRan) return;
    startupRan = true;
    void startupAfterFirstFrame(
      platformStartupSteps({ services: root.services, radio, audio, launchScreen }),
    );
  }

  function Boot() {
    const [made, setMade] = useState<{ root: Root; radio: RadioController } | null>(null);
    useEffect(() => {
      ready.then(setMade, (error: unknown) => log(`Start-up failed: ${String(error)}`));
    }, []);
    if (!made) return null;
    const { root, radio } = made;
    return (
      <RootProvider root={root}>
        <AppRoot
          navigatorKey={navigatorKey}
          launchScreen={launchScreen}
          updatePrompt={updatePrompt}
          onFirstFrame={() => runStartupOnce(root, radio)}
        />
      </RootProvider>
    );
  }

  registerRootComponent(Boot);
}
