import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactNode } from 'react';

import { AdsControllerContext } from '../online/AdsContext';
import { AdsControllerToken, type AdsController } from '../online/AdsController';
import { holdBrowserSwipes } from '../platform/gestures';
import { launchScreen } from '../platform/system';
import { RadioControllerProvider } from '../radio/RadioContext';
import { RadioControllerToken, type RadioController } from '../radio/RadioController';
import { LanguageSettings } from '../settings/LanguageSettings';
import { PreferencesStoreToken } from '../settings/preferences';
import { ThemeSettings } from '../settings/ThemeSettings';
import { AppRoot } from './AppRoot';
import { ProvideSettings } from '../shared/context';
import { loadFonts } from '../shared/fonts';
import { log } from '../shared/log';
import { services } from '../shared/registry';
import { configureServices } from './services';
import { startupAfterFirstFrame } from './startup';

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

async function prepare(): Promise<SharedRoots> {
  await configureServices(services);
  const radio = services.get(RadioControllerToken);
  const ads = services.get(AdsControllerToken);
  const store = services.get(PreferencesStoreToken);
  return { theme: new ThemeSettings(store), language: new LanguageSettings(store), radio, ads };
}

let startupRan = false;
function runStartupOnce(): void {
  if (startupRan) return;
  startupRan = true;
  void startupAfterFirstFrame();
}

/** The entry point. Returns once the root is registered; start-up continues after it. */
export function main(): void {
  launchScreen.hold();
  holdBrowserSwipes();
  void loadFonts();
  const ready = prepare();

  function Boot() {
    const [roots, setRoots] = useState<SharedRoots | null>(null);
    useEffect(() => {
      ready.then(setRoots, (error: unknown) => log(`Start-up failed: ${String(error)}`));
    }, []);
    if (!roots) return null;
    return (
      <SharedRootObjects roots={roots}>
        <AppRoot onFirstFrame={runStartupOnce} />
      </SharedRootObjects>
    );
  }

  registerRootComponent(Boot);
}
