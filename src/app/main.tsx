import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactNode } from 'react';

import { AdsControllerContext } from '../online/AdsContext';
import { AdsControllerToken, type AdsController } from '../online/AdsController';
import { launchScreen } from '../platform/system';
import { openPreferences, type PreferencesStore } from '../settings/preferences';
import { AppRoot } from './AppRoot';
import { SettingsProviders } from './context';
import { loadFonts } from './fonts';
import { log } from './log';
import { services } from './registry';
import { configureServices } from './services';
import { startupAfterFirstFrame } from './startup';

interface SharedRoots {
  store: PreferencesStore;
  ads: AdsController;
}

/** Wraps the root in the shared objects, outermost first. */
function SharedRootObjects({ roots, children }: { roots: SharedRoots; children: ReactNode }) {
  return (
    <SettingsProviders store={roots.store}>
      <AdsControllerContext.Provider value={roots.ads}>{children}</AdsControllerContext.Provider>
    </SettingsProviders>
  );
}

async function prepare(): Promise<SharedRoots> {
  await configureServices(services);
  const ads = services.get(AdsControllerToken);
  const store = await openPreferences();
  return { store, ads };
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
