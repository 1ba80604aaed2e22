import type {
  AudioBackend,
  AudioPlayer,
  AudioSessionConfiguration,
  BackgroundConfiguration,
  MediaAction,
  MediaCommand,
  MediaControl,
  MediaItem,
  MediaPlaybackState,
  MediaSession,
  PlaybackEvent,
} from '../platform/audio';
import { loadStrings } from '../shared/strings';

/** What the media session's command routing needs of its handler. */
export interface MediaHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** The published queue itself; queue commands edit it in place. */
  readonly mediaItems: MediaItem[];
}

/**
 * Music playback. It does not mix with other apps' audio: an app that mixes is
 * never the Now Playing app, so iOS would give its lock screen and Control
 * Center controls to another app.
 */
export const AUDIO_SESSION_CONFIGURATION: AudioSessionConfiguration = {
  mixWithOthers: false,
  pauseWhenDucked: true,
};

export const NOTIFICATION_CHANNEL_ID = 'com.vendora.tilmara.radioQuran.channel';
// Named once at start-up, whatever the language; the name is the same in both tables.
export const NOTIFICATION_CHANNEL_NAME = loadStrings('en').playbackChannelName;

export function backgroundConfiguration(accent: string): BackgroundConfiguration {
  return {
    androidNotificationChannelId: NOTIFICATION_CHANNEL_ID,
    androidNotificationChannelName: NOTIFICATION_CHANNEL_NAME,
    androidNotificationChannelDescription: null,
    notificationColor: accent,
    androidNotificationIcon: 'drawable/ic_launcher_foreground',
    androidResumeOnClick: true,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    androidShowNotificationBadge: false,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/** Configures the process-wide audio session, the same handle the controller's `play` activates. */
export async function configureAudioSession(backend: AudioBackend): Promise<void> {
  await backend.audioSession.configure(AUDIO_SESSION_CONFIGURATION);
}

/**
 * Starts (or restarts, with a new accent colour) the background service and
 * connects the media session's commands to the handler.
 */
export async function initBackgroundPlayback(
  accent: string,
  handler: () => MediaHandler,
  backend: AudioBackend,
): Promise<void> {
  const { backgroundService, mediaSession } = backend;
  const target = handler();
  await backgroundService.start(backgroundConfiguration(accent), (command) =>
    routeMediaCommand(command, target, mediaSession),
  );
}

const controlOf: Record<MediaAction, MediaControl> = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', icon: 'skip_previous' },
  play: { action: 'play', label: 'Play', icon: 'play_arrow' },
  pause: { action: 'pause', label: 'Pause', icon: 'pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', icon: 'skip_next' },
};

/** What the notification and other media controllers show for one playback event. */
export function toPlaybackState(
  event: PlaybackEvent,
  player: AudioPlayer,
  now: number = Date.now(),
): MediaPlaybackState {
  const playing = player.playing;
  const actions: MediaAction[] = [
    'skipToPrevious',
    playing ? 'pause' : 'play',
    'stop',
    'skipToNext',
  ];
  return {
    controls: actions.map((action) => controlOf[action]),
    systemActions: new Set(actions),
    androidCompactActionIndices: [0, 1, 3],
    processingState: player.processingState,
    playing,
    updatePosition: player.position,
    bufferedPosition: player.bufferedPosition,
    speed: player.speed,
    queueIndex: event.currentIndex,
    repeatMode: 'none',
    shuffleMode: 'none',
    captioningEnabled: false,
    updateTime: now,
  };
}

/** Runs one media session command on the handler. */
export async function routeMediaCommand(
  command: MediaCommand,
  handler: MediaHandler,
  mediaSession: MediaSession,
): Promise<void> {
  switch (command.type) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
    case 'notificationDismissed':
      return handler.stop();
    case 'skipToNext':
      return handler.skipToNext();
    case 'skipToPrevious':
      return handler.skipToPrevious();
    case 'click':
      if (command.button === 'next') return handler.skipToNext();
      if (command.button === 'previous') return handler.skipToPrevious();
      return mediaSession.playbackState?.playing ? handler.pause() : handler.play();
    case 'addQueueItem':
      handler.mediaItems.push(command.item);
      mediaSession.setQueue(handler.mediaItems);
      return;
    case 'insertQueueItem':
      handler.mediaItems.splice(command.index, 0, command.item);
      mediaSession.setQueue(handler.mediaItems);
      return;
    case 'removeQueueItem': {
      const index = handler.mediaItems.findIndex((item) => item.id === command.item.id);
      if (index >= 0) handler.mediaItems.splice(index, 1);
      mediaSession.setQueue(handler.mediaItems);
      return;
    }
    default:
      // Task removal, fast forward, rewind (no seeking on a live stream) and the rest do nothing.
      return;
  }
}
