import { UpdateCheckerToken } from '../online/updates';
import { log } from '../shared/log';
import {
  launchScreen,
  lockPortraitUp,
  onBrightnessChange,
  systemBrightness,
  type Brightness,
} from '../platform/system';
import { configureAudioSession, initBackgroundPlayback } from '../radio/playback';
import { RadioControllerToken } from '../radio/RadioController';
import { services } from '../shared/registry';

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

export const defaultStartupSteps: StartupSteps = {
  lockPortrait: lockPortraitUp,
  systemBrightness,
  initBackgroundPlayback: (accent) =>
    initBackgroundPlayback(accent, () => services.get(RadioControllerToken)),
  configureAudioSession: () => configureAudioSession(),
  onBrightnessChange,
  startUpdateChecker: () => services.get(UpdateCheckerToken).start(),
  releaseLaunchScreen: () => launchScreen.release(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
};

/**
 * Runs once after the first frame. Whatever fails on the way, the launch screen
 * is still released one second after the last step, and the failure is logged.
 */
export async function startupAfterFirstFrame(steps: StartupSteps = defaultStartupSteps): Promise<void> {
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
