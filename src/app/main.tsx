import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactNode } from 'react';

import { AdsControllerContext } from '../online/AdsContext';
import { AdsControllerToken, type AdsController } from '../online/AdsController';
import { createConnectivityMonitor } from '../online/ConnectivityMonitor';
import { UpdatePrompt } from '../online/updates';
import { createAdNetworkSdk } from '../platform/ads';
import { createAudioBackend } from '../platform/audioBackend';
import { holdBrowserSwipes } from '../platform/gestures';
import { createHttpEngine } from '../platform/http';
import { asyncStorage } from '../platform/storage';
import { LaunchScreen } from '../platform/system';
import { RadioControllerProvider } from '../radio/RadioContext';
import { RadioControllerToken, type RadioController } from '../radio/RadioController';
import { LanguageSettings } from '../settings/LanguageSettings';
import { PreferencesOpener } from '../settings/preferences';
import { ThemeSettings } from '../settings/ThemeSettings';
import { config } from '../shared/config';
import { ProvideSettings } from '../shared/context';
import { loadFonts } from '../shared/fonts';
import { log } from '../shared/log';
import { services } from '../shared/registry';
import { AppRoot } from './AppRoot';
import { createAppNavigatorKey } from './navigation';
import { configureServices, type ServiceSources } from './services';
import { platformStartupSteps, startupAfterFirstFrame } from './startup';

interface SharedRoots {
  theme: ThemeSettings;
  language: LanguageSettings;
  radio: RadioController;
  ads: AdsController;
}

/** Wraps the root in the shared objects, outermost first. */
function SharedRootObjects({ roots, children }: { roots: SharedRoots; children: ReactNode }) {
  return (
    <ProvideSettings theme={roots.theme} language={roots.language}>
      <RadioControllerProvider value={roots.radio}>
        <AdsControllerContext.Provider value={roots.ads}>{children}</AdsControllerContext.Provider>
      </RadioControllerProvider>
    </ProvideSettings>
  );
}

async function prepare(sources: ServiceSources): Promise<SharedRoots> {
  await configureServices(services, sources);
  const radio = services.get(RadioControllerToken);
  const ads = services.get(AdsControllerToken);
  // The store configureServices opened: opening again yields it.
  const store = await sources.preferences.open();
  return { theme: new ThemeSettings(store), language: new LanguageSettings(store), radio, ads };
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
  const ready = prepare({
    preferences: new PreferencesOpener(asyncStorage),
    http,
    connectivity,
    audio,
    adNetwork: createAdNetworkSdk(config),
    updatePrompt,
  });

  let startupRan = false;
  function runStartupOnce(roots: SharedRoots): void {
    if (startupRan) return;
    startupRan = true;
    void startupAfterFirstFrame(
      platformStartupSteps({ services, radio: roots.radio, audio, launchScreen }),
    );
  }

  function Boot() {
    const [roots, setRoots] = useState<SharedRoots | null>(null);
    useEffect(() => {
      ready.then(setRoots, (error: unknown) => log(`Start-up failed: ${String(error)}`));
    }, []);
    if (!roots) return null;
    return (
      <SharedRootObjects roots={roots}>
        <AppRoot
          navigatorKey={navigatorKey}
          launchScreen={launchScreen}
          updatePrompt={updatePrompt}
          onFirstFrame={() => runStartupOnce(roots)}
        />
      </SharedRootObjects>
    );
  }

  registerRootComponent(Boot);
}
