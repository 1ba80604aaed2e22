import type { Clock } from '../platform/clock';
import type { AudioPlayer, MediaItem, MediaSession, StreamSource } from '../platform/audio';

import { PlayIndicator } from './playIndicator';

export { PlayIndicator };

/**
 * The player as the radio drives it: loading a stream, playing, pausing and
 * stopping it, and the play state shown. Every start of a stream is one
 * numbered attempt; a later attempt, a pause or a stop makes the older one
 * stale, so its late answers change nothing.
 */
export class PlaybackSession {
  indicator: PlayIndicator = PlayIndicator.Paused;
  private attempt = 0;
  /** The source last handed to the player; a paused player resumes only that one. */
  private loadedSource: StreamSource | null = null;
  private pausedAt: number | null = null;

  constructor(
    private readonly player: AudioPlayer,
    private readonly mediaSession: Pick<MediaSession, 'setMediaItem'>,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /** A new attempt; the older ones go stale. */
  begin(): number {
    this.attempt += 1;
    this.pausedAt = null;
    this.indicator = PlayIndicator.Loading;
    return this.attempt;
  }

  /** Makes every attempt so far stale. */
  invalidate(): void {
    this.attempt += 1;
  }

  isCurrent(attempt: number): boolean {
    return attempt === this.attempt;
  }

  /** The paused stream is the one `url` names and was paused recently enough to carry on. */
  canResume(url: string | undefined, liveEdgeMs: number): boolean {
    return (
      this.player.processingState === 'ready' &&
      !this.player.playing &&
      this.loadedSource !== null &&
      this.loadedSource.url === url &&
      this.pausedAt !== null &&
      this.clock.now() - this.pausedAt <= liveEdgeMs
    );
  }

  /** Connects to `source` and plays it; false when a newer attempt took over meanwhile. */
  async load(attempt: number, source: StreamSource, index: number, item: MediaItem): Promise<void> {
    this.loadedSource = source;
    await this.player.setAudioSource(source, {
      preload: true,
      initialIndex: index,
      initialPosition: 0,
    });
    if (!this.isCurrent(attempt)) return;
    this.mediaSession.setMediaItem(item);
    await this.player.play();
  }

  /** Plays the paused stream on. */
  resume(): Promise<void> {
    return this.player.play();
  }

  /** Pauses; with nothing played yet there is nothing to resume, so the connection goes. */
  async pause(dropConnection: boolean): Promise<void> {
    this.invalidate();
    this.pausedAt = this.clock.now();
    this.indicator = PlayIndicator.Paused;
    if (dropConnection) {
      this.loadedSource = null;
      await this.player.stop();
    } else {
      await this.player.pause();
    }
  }

  async stop(): Promise<void> {
    this.invalidate();
    this.pausedAt = null;
    this.loadedSource = null;
    this.indicator = PlayIndicator.Paused;
    await this.player.stop();
  }

  /** The stream died while nobody listened: the next play connects afresh. */
  forgetSource(): void {
    this.loadedSource = null;
  }
}
