import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AdsController } from '../online/AdsController';
import { AdsControllerToken } from '../online/adsToken';
import type { RadioController } from '../radio/RadioController';
import { RadioControllerToken } from '../radio/radioToken';
import { LanguageSettings } from '../shared/settings/LanguageSettings';
import type { PreferencesStore } from '../shared/settings/preferences';
import { ThemeSettings } from '../shared/settings/ThemeSettings';
import { ConnectivityToken, type ConnectivityMonitor } from '../shared/connectivity';
import { ServiceRegistry } from '../shared/registry';
import { Root, RootProvider } from '../shared/root';
import { storeWith } from './fakeStorage';

export interface RootParts {
  /** Values already stored, as the app stores them (JSON); used when no `store` is given. */
  stored?: Record<string, unknown>;
  store?: PreferencesStore;
  /** Defaults to an empty registry: a screen that looks something up needs one filled. */
  services?: ServiceRegistry;
  theme?: ThemeSettings;
  language?: LanguageSettings;
  radio?: RadioController;
  ads?: AdsController;
  /** What failed loads hear when the connection comes back. */
  connectivity?: ConnectivityMonitor;
  /** What the root shares after the first frame, as the entry's late services. */
  late?: () => Promise<void>;
}

/** The root the entry makes, from the parts given and fresh ones for the rest. */
function makeRoot(parts: RootParts = {}): Root {
  const store = parts.store ?? storeWith(parts.stored).store;
  const root = new Root({
    services: parts.services ?? new ServiceRegistry(),
    store,
    theme: parts.theme ?? new ThemeSettings(store),
    language: parts.language ?? new LanguageSettings(store),
  });
  if (parts.radio) root.share(RadioControllerToken, parts.radio);
  if (parts.ads) root.share(AdsControllerToken, parts.ads);
  if (parts.connectivity) root.share(ConnectivityToken, parts.connectivity);
  if (parts.late) root.shareLater(parts.late);
  return root;
}

/** Renders `ui` below a root, as the entry does; the root comes back for the test to drive. */
export function renderWithRoot(ui: ReactElement, parts: RootParts = {}) {
  const root = makeRoot(parts);
  const view = render(<RootProvider root={root}>{ui}</RootProvider>);
  return { ...view, root };
}
