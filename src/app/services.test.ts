import AsyncStorage from '@react-native-async-storage/async-storage';

import { AdsControllerToken } from '../online/AdsController';
import { RadioControllerToken } from '../radio/RadioController';
import { resetPreferencesForTests } from '../settings/preferences';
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
  const { FakePlayer, FakeMediaSession, FakeAudioSession } = jest.requireActual('../radio/radioFakes');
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
  resetPreferencesForTests();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const registry = new ServiceRegistry();
  await configureServices(registry);
  return registry;
}

afterEach(() => resetPreferencesForTests());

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
    'PrayerState',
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
