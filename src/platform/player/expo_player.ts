/**
 * The port over an expo-video player (ExoPlayer on Android, AVPlayer on iOS). The engine's status, playing
 * and end events become engine events for `nextState`; its time updates become progress ticks.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { BasePlayer } from './base_player';
import { fromExpoPlaying, fromExpoStatus } from './player_states';

/** A few ticks a second: enough for a seek bar, cheap for everything else. */
export const PROGRESS_INTERVAL_S = 0.25;

const ms = (seconds: number): number => (Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0);
const durationMs = (seconds: number): number => (seconds === Infinity ? Infinity : ms(seconds));

export class ExpoPlayer extends BasePlayer {
  /** The engine, for expo-video's `VideoView`. */
  readonly native: VideoPlayer;
  private readonly _subscriptions: { remove(): void }[];

  constructor(native: VideoPlayer = createVideoPlayer(null)) {
    super();
    this.native = native;
    native.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
    this._subscriptions = [
      native.addListener('statusChange', ({ status, error }) => {
        const event = fromExpoStatus(status, this._enginePlaying(), error?.message);
        if (event) this._report(event);
      }),
      native.addListener('playingChange', ({ isPlaying }) => this._report(fromExpoPlaying(isPlaying))),
      native.addListener('playToEnd', () => this._report({ type: 'ended' })),
      native.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this._reportProgress(ms(currentTime), ms(bufferedPosition), durationMs(native.duration)),
      ),
      native.addListener('videoTrackChange', ({ videoTrack }) => this._reportVideoSize(videoTrack?.size ?? null)),
    ];
  }

  /** Whether the engine is playing, or has been asked to and will once it can. */
  protected _enginePlaying(): boolean {
    return this.native.playing || this._wantsPlay;
  }

  protected async _load(url: string): Promise<void> {
    await this.native.replaceAsync({ uri: url });
    if (this._wantsPlay && !this.released) this.native.play();
  }

  protected _play(): void {
    this.native.play();
  }

  protected _pause(): void {
    this.native.pause();
  }

  protected _seek(to: number): void {
    this.native.currentTime = to / 1000;
  }

  protected _unload(): void {
    this.native.pause();
    void this.native.replaceAsync(null).catch(() => {});
  }

  protected _dispose(): void {
    for (const s of this._subscriptions) s.remove();
    this.native.timeUpdateEventInterval = 0;
    this.native.release();
  }

  protected _readPosition(): number {
    return ms(this.native.currentTime);
  }

  protected override _applyVolume(level: number): void {
    this.native.volume = level;
  }
}
