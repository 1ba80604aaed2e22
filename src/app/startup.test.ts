import { LaunchScreen } from '../platform/system';
import { AUDIO_SESSION_CONFIGURATION } from '../radio/playback';
import { RadioControllerToken } from '../radio/radioToken';
import { diagnostics } from '../platform/log';
import { ServiceRegistry } from '../shared/registry';
import { fakeServiceSources } from '../testing/fakeServices';
import { configureLateServices } from './lateServices';
import { configureServices } from './services';
import { platformStartupSteps, startupAfterFirstFrame, type StartupSteps } from './startup';

function fakeSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  let brightnessHandler: ((b: 'light' | 'dark') => void) | null = null;
  const steps: StartupSteps = {
    lockPortrait: async () => void calls.push('lock'),
    systemBrightness: () => 'light',
    initBackgroundPlayback: async (accent) => void calls.push(`playback ${accent}`),
    configureAudioSession: async () => void calls.push('audio session'),
    onBrightnessChange: (handler) => {
      brightnessHandler = handler;
      calls.push('brightness handler');
      return () => undefined;
    },
    startUpdateChecker: () => void calls.push('update checker'),
    releaseLaunchScreen: () => void calls.push('release'),
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    ...overrides,
  };
  return { steps, calls, brightness: (b: 'light' | 'dark') => brightnessHandler?.(b) };
}

describe('startupAfterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs the steps in order and releases the launch screen one second after the last', async () => {
    const { steps, calls } = fakeSteps();
    await startupAfterFirstFrame(steps);
    expect(calls).toEqual([
      'lock',
      'playback #B7935F',
      'audio session',
      'brightness handler',
      'update checker',
    ]);
    jest.advanceTimersByTime(999);
    expect(calls).not.toContain('release');
    jest.advanceTimersByTime(1);
    expect(calls.at(-1)).toBe('release');
  });

  test('a brightness change restarts background playback with the other colour', async () => {
    const { steps, calls, brightness } = fakeSteps({ systemBrightness: () => 'dark' });
    await startupAfterFirstFrame(steps);
    expect(calls).toContain('playback #1E2949');
    brightness('light');
    await Promise.resolve();
    expect(calls.at(-1)).toBe('playback #B7935F');
  });

  test('a failing audio session still releases the launch screen, and the failure is logged', async () => {
    const lines: string[] = [];
    jest.spyOn(diagnostics, 'sink').mockImplementation((line) => void lines.push(line));
    const { steps, calls } = fakeSteps({
      configureAudioSession: async () => {
        throw new Error('no session');
      },
    });
    await startupAfterFirstFrame(steps);
    jest.advanceTimersByTime(1000);
    expect(calls).not.toContain('update checker');
    expect(calls.at(-1)).toBe('release');
    expect(lines.some((l) => l.includes('no session'))).toBe(true);
  });

  test('a failing background playback start does not stop the other steps', async () => {
    const { steps, calls } = fakeSteps({
      initBackgroundPlayback: async () => {
        throw new Error('service down');
      },
    });
    jest.spyOn(diagnostics, 'sink').mockImplementation(() => undefined);
    await startupAfterFirstFrame(steps);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([
      'lock',
      'audio session',
      'brightness handler',
      'update checker',
      'release',
    ]);
  });
});

describe('platformStartupSteps', () => {
  test('work on the objects the entry made, and look up a fresh update checker', async () => {
    const sources = fakeServiceSources();
    const services = new ServiceRegistry();
    await configureServices(services, sources);
    configureLateServices(services, sources);
    const radio = services.get(RadioControllerToken);
    const stop = jest.spyOn(radio, 'stop');
    const launchScreen = new LaunchScreen();
    const steps = platformStartupSteps({ services, radio, audio: sources.audio, launchScreen });

    await steps.configureAudioSession();
    expect(sources.audio.audioSession.configured).toEqual(AUDIO_SESSION_CONFIGURATION);

    await steps.initBackgroundPlayback('#1E2949');
    const [started] = sources.audio.backgroundService.starts;
    expect(started.configuration.notificationColor).toBe('#1E2949');
    await started.onCommand({ type: 'stop' });
    expect(stop).toHaveBeenCalledTimes(1);

    steps.startUpdateChecker();
    steps.startUpdateChecker();
    expect(sources.connectivity.listenerCount).toBe(2);

    launchScreen.hold();
    steps.releaseLaunchScreen();
    expect(launchScreen.held).toBe(false);
  });
});
