import { AdsControllerToken } from '../online/AdsController';
import { RadioControllerToken } from '../radio/RadioController';
import { PreferencesOpener } from '../settings/preferences';
import { FakeStorage } from '../testing/fakeStorage';
import { ServiceRegistry } from '../shared/registry';
import {
  configureServices,
} from './services';
import {
  ReaderStateToken,
} from '../settings/ReaderState';
import {
  HomeStateToken,
} from '../settings/HomeState';

jest.mock('../radio/playback', () => {
  const { FakePlayer, FakeMediaSession, FakeAudioSession } = jest.requireActual('../testing/fakeRadio');
  return {
    ...jest.requireActual('../radio/playback'),
    audioBackend: () => ({
      player: new FakePlayer(),
      mediaSession: new FakeMediaSession(),
      audioSession: new FakeAudioSession(),
    }),
  };
});

async function configured(stored: Record<string, string> = {}) {
  const registry = new ServiceRegistry();
  await configureServices(registry, { preferences: new PreferencesOpener(new FakeStorage(stored)) });
  return registry;
}

test('the registrations are made in the fixed order', async () => {
  const registry = await configured();
  expect(registry.names).toEqual([
    'AdsController',
    'PreferencesStore',
    'NetworkClient',
    'ReaderState',
    'HomeState',
    'RadioRemoteSource',
    'VersionRepository',
    'UpdateChecker',
    'RadioRepository',
    'RadioController',
  ]);
});

test('home and reader states are new per lookup and read the store as it is then', async () => {
  const registry = await configured({ barEnablement: 'false', fontSizeOfVerses: '25' });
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

test('the radio controller is one object; each ads lookup is a new one', async () => {
  const registry = await configured();
  expect(registry.get(RadioControllerToken)).toBe(registry.get(RadioControllerToken));
  expect(registry.get(AdsControllerToken)).not.toBe(registry.get(AdsControllerToken));
});
