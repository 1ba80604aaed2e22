import { languageKey } from '../shared/settings/LanguageSettings';
import { AdsControllerToken } from '../online/adsToken';
import { UpdateCheckerToken } from '../online/updates';
import { RadioControllerToken } from '../radio/radioToken';
import { HomeStateToken } from '../shared/settings/HomeState';
import { PreferencesStoreToken } from '../shared/settings/preferences';
import { ReaderStateToken } from '../shared/settings/ReaderState';
import { diagnostics } from '../platform/log';
import { ServiceRegistry } from '../shared/registry';
import { fakeServiceSources } from '../testing/fakeServices';
import { ManualClock } from '../testing/manualClock';
import { configureLateServices } from './lateServices';
import { configureServices } from './services';

afterEach(() => jest.restoreAllMocks());

async function configured(stored: Record<string, string> = {}, answer?: unknown) {
  const registry = new ServiceRegistry();
  const sources = fakeServiceSources(stored, answer);
  await configureServices(registry, sources);
  configureLateServices(registry, sources);
  return { registry, sources };
}

test('the first frame’s registrations come first, the late ones after them, in the fixed order', async () => {
  const registry = new ServiceRegistry();
  const sources = fakeServiceSources();
  await configureServices(registry, sources);
  expect(registry.names).toEqual(['PreferencesStore', 'ReaderState', 'HomeState']);
  configureLateServices(registry, sources);
  expect(registry.names).toEqual([
    'PreferencesStore',
    'ReaderState',
    'HomeState',
    'AdsController',
    'NetworkClient',
    'RadioRemoteSource',
    'VersionRepository',
    'UpdateChecker',
    'RadioRepository',
    'RadioController',
  ]);
});

test('the registered store is the one the opener yields again', async () => {
  const { registry, sources } = await configured({ savedLocale: '"en"' });
  const store = await sources.preferences.open();
  expect(store.get(languageKey)).toBe('en');
  expect(registry.get(PreferencesStoreToken)).toBe(store);
  expect(registry.get(PreferencesStoreToken)).toBe(store);
});

test('home and reader states are new per lookup and read the store as it is then', async () => {
  const { registry } = await configured({ barEnablement: 'false', fontSizeOfVerses: '25' });
  const first = registry.get(HomeStateToken);
  const second = registry.get(HomeStateToken);
  expect(first).not.toBe(second);
  expect(first.barEnabled).toBe(false);
  first.setBarEnabled(true);
  expect(second.barEnabled).toBe(false);
  expect(registry.get(HomeStateToken).barEnabled).toBe(true);

  const reader = registry.get(ReaderStateToken);
  expect(reader.fontSize).toBe(25);
  expect(registry.get(ReaderStateToken)).not.toBe(reader);
});

test('the radio controller is one object; each ads lookup is a new one over the one ad network', async () => {
  const { registry, sources } = await configured();
  expect(registry.get(RadioControllerToken)).toBe(registry.get(RadioControllerToken));
  const ads = registry.get(AdsControllerToken);
  expect(registry.get(AdsControllerToken)).not.toBe(ads);
  expect(registry.get(AdsControllerToken).sdk).toBe(sources.adNetwork);
  expect(ads.sdk).toBe(sources.adNetwork);
});

test('the radio controller plays through the entry’s audio backend', async () => {
  const { registry, sources } = await configured();
  const radio = registry.get(RadioControllerToken);
  await radio.loadStations('ar');
  await radio.play();
  const { player } = sources.audio;
  expect(player.calls.map(([name]) => name)).toEqual(['shuffle', 'setAudioSource', 'play']);
  await radio.stop();
});

test('the radio controller’s waits run on the backend’s clock', async () => {
  const registry = new ServiceRegistry();
  const sources = fakeServiceSources();
  const clock = new ManualClock();
  await configureServices(registry, sources);
  configureLateServices(registry, { ...sources, audio: { ...sources.audio, clock } });
  const radio = registry.get(RadioControllerToken);
  const { player } = sources.audio;
  await radio.loadStations('ar');
  await radio.play();
  player.report(true, 'ready');
  player.report(true, 'buffering');
  player.calls.length = 0;
  clock.advance(60_000);
  await Promise.resolve();
  expect(player.calls.map(([name]) => name)).toContain('setAudioSource');
  await radio.stop();
});

test('a fresh update checker hears the entry’s monitor and opens the entry’s prompt', async () => {
  const offer = { latest_version: '99.0.0', update_url: 'https://store.test/app' };
  const { registry, sources } = await configured({}, offer);
  const checker = registry.get(UpdateCheckerToken);
  expect(registry.get(UpdateCheckerToken)).not.toBe(checker);
  checker.start();
  const monitor = sources.connectivity;
  expect(monitor.listenerCount).toBe(1);
  jest.spyOn(diagnostics, 'sink').mockImplementation(() => undefined);
  monitor.emit('connected');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(sources.updatePrompt.offer).toEqual({
    latestVersion: '99.0.0',
    updateUrl: 'https://store.test/app',
  });
});
