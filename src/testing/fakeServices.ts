import { createSystemClock } from '../platform/clock';
import { appPreferences } from '../app/preferenceKeys';
import type { LateServiceSources } from '../app/lateServices';
import type { ServiceSources } from '../app/services';
import { UpdatePrompt } from '../online/updates';
import { HEADERS_TIMEOUT_MS, HttpEngine, type Fetch } from '../platform/http';
import { PreferencesOpener } from '../shared/settings/preferences';
import { StatusBroadcast } from '../shared/connectivity';
import { FakeAdSdk } from './fakeAds';
import { FakeAudioSession, FakeBackgroundService, FakeMediaSession, FakePlayer } from './fakeRadio';
import { FakeStorage } from './fakeStorage';

/**
 * The entry's process-wide objects, faked: storage holding `stored` (raw, as
 * kept on disk), a monitor the test drives, and an HTTP engine whose every
 * request answers 200 with `answer` as JSON.
 */
export function fakeServiceSources(stored: Record<string, string> = {}, answer: unknown = {}) {
  const fetch: Fetch = async () =>
    ({
      status: 200,
      headers: { get: () => null },
      text: async () => JSON.stringify(answer),
    }) as unknown as Response;
  return {
    preferences: new PreferencesOpener(new FakeStorage(stored), appPreferences),
    http: new HttpEngine({
      fetch,
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      headersTimeoutMs: HEADERS_TIMEOUT_MS,
      bodyTimeoutMs: HEADERS_TIMEOUT_MS,
      maxBodyBytes: 1024,
    }),
    connectivity: new StatusBroadcast(),
    audio: {
      clock: createSystemClock(),
      player: new FakePlayer(),
      mediaSession: new FakeMediaSession(),
      audioSession: new FakeAudioSession(),
      backgroundService: new FakeBackgroundService(),
    },
    adNetwork: new FakeAdSdk(),
    updatePrompt: new UpdatePrompt(),
  } satisfies ServiceSources & LateServiceSources;
}
