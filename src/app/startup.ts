import { UpdateCheckerToken } from '../online/updates';
import type { AudioBackend } from '../platform/audio';
import { log } from '../platform/log';
import {
  lockPortraitUp,
  onBrightnessChange,
  systemBrightness,
  type Brightness,
  type LaunchScreen,
} from '../platform/system';
import { configureAudioSession, initBackgroundPlayback } from '../radio/playback';
import type { RadioController } from '../radio/RadioController';
import type { ServiceRegistry } from '../shared/registry';

/** Notification accent colour for the system brightness. */
export function notificationAccent(brightness: Brightness): string {
  return brightness === 'dark' ? '#1E2949' : '#B7935F';
}

/** What the deferred start-up step needs; tests pass fakes. */
export interface StartupSteps {
  lockPortrait(): Promise<void>;
  systemBrightness(): Brightness;
  initBackgroundPlayback(accent: string): Promise<void>;
  configureAudioSession(): Promise<void>;
  onBrightnessChange(handler: (brightness: Brightness) => void): () => void;
  startUpdateChecker(): void;
  releaseLaunchScreen(): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** The real steps, over the entry's objects: `radio` is the controller it gave the root. */
export function platformStartupSteps(made: {
  services: ServiceRegistry;
  radio: RadioController;
  audio: AudioBackend;
  launchScreen: LaunchScreen;
}): StartupSteps {
  const { services, radio, audio, launchScreen } = made;
  return {
    lockPortrait: lockPortraitUp,
    systemBrightness,
    initBackgroundPlayback: (accent) => initBackgroundPlayback(accent, () => radio, audio),
    configureAudioSession: () => configureAudioSession(audio),
    onBrightnessChange,
    startUpdateChecker: () => services.get(UpdateCheckerToken).start(),
    releaseLaunchScreen: () => launchScreen.release(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  };
}

/**
 * Runs once after the first frame. Whatever fails on the way, the launch screen
 * is still released one second after the last step, and the failure is logged.
 */
export async function startupAfterFirstFrame(steps: StartupSteps): Promise<void> {
  try {
    void steps.lockPortrait().catch(() => undefined);
    const startPlayback = (brightness: Brightness) => {
      steps
        .initBackgroundPlayback(notificationAccent(brightness))
        .catch((error: unknown) => log(`Error starting background playback: ${String(error)}`));
    };
    startPlayback(steps.systemBrightness());
    await steps.configureAudioSession();
    steps.onBrightnessChange((brightness) => startPlayback(brightness));
    steps.startUpdateChecker();
  } catch (error) {
    log(`Start-up step failed: ${String(error)}`);
  } finally {
    steps.setTimeout(() => steps.releaseLaunchScreen(), 1000);
  }
}
