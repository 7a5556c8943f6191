/**
 * What every player shares: the value and its listeners, the progress listeners, the state decided by
 * `nextState`, and the guard that ignores every call once the player is released (a released native player
 * throws). Engines implement the protected hooks and report with `_report`.
 */
import { L, textOf } from '@state/utils/logger';

import type {
  DataSourceOptions,
  MediaPlayer,
  PlayerProgress,
  PlayerState,
  PlayerValue,
  VideoSize,
} from './player_port';
import { nextState, type EngineEvent } from './player_states';

/**
 * Frozen because every player shares this one object. Assigning it does not notify the progress
 * listeners.
 */
const NO_PROGRESS: PlayerProgress = Object.freeze({ position: 0, buffered: 0, duration: 0 });

export abstract class BasePlayer implements MediaPlayer {
  /**
   * Replaced as a whole by `_set`, never changed in place, so a value handed to a listener stays
   * as it was.
   */
  private _value: PlayerValue = { state: 'idle', fullScreen: false, error: null, videoSize: null };
  private _released = false;
  private _progress: PlayerProgress = NO_PROGRESS;
  private _volume = 1;
  private readonly _listeners = new Set<(value: PlayerValue) => void>();
  private readonly _progressListeners = new Set<(progress: PlayerProgress) => void>();
  /** Whether playback is wanted: autoplay or `start`, until `pause`, `stop`, `reset` or completion. */
  protected _wantsPlay = false;

  get value(): PlayerValue {
    return this._value;
  }

  get released(): boolean {
    return this._released;
  }

  get currentPosition(): number {
    if (this._released || this._value.state === 'idle') return 0;
    return this._readPosition();
  }

  get progress(): PlayerProgress {
    return this._progress;
  }

  get volume(): number {
    return this._volume;
  }

  /**
   * Clamps to 0..1: 1.7 becomes 1 and -0.2 becomes 0, but NaN and both infinities become 0. The
   * level is stored before the engine call, so the getter returns it even if that call throws.
   */
  set volume(v: number) {
    if (this._released) return;
    const level = Number.isFinite(v) ? Math.min(Math.max(v, 0), 1) : 0;
    this._volume = level;
    this._guard('volume', () => this._applyVolume(level));
  }

  /**
   * The listener is not called with the current value on adding. After release nothing is kept and
   * the returned unsubscribe does nothing.
   */
  addListener(listener: (value: PlayerValue) => void): () => void {
    if (this._released) return () => {};
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  onProgress(listener: (progress: PlayerProgress) => void): () => void {
    if (this._released) return () => {};
    this._progressListeners.add(listener);
    return () => this._progressListeners.delete(listener);
  }

  async setDataSource(url: string, options: DataSourceOptions = {}): Promise<void> {
    if (this._released) return;
    if (this._value.state !== 'idle') this._unloadNow();
    // Must follow `_unloadNow`, which clears the wish to play; set earlier, autoplay would be lost
    // whenever a source was already loaded.
    this._wantsPlay = options.autoPlay === true;
    this._progress = NO_PROGRESS;
    this._report({ type: 'source' });
    try {
      await this._load(url);
    } catch (e) {
      // A failed load ends in the error state; the promise returned to the caller does not reject
      // for it.
      this._report({ type: 'error', message: textOf(e) });
    }
  }

  start(): void {
    if (this._released) return;
    // Set before the engine call, so a source still loading can pick it up: ExpoPlayer's `_load`
    // checks it once the source is in place.
    this._wantsPlay = true;
    this._guard('start', () => this._play());
  }

  pause(): void {
    if (this._released) return;
    this._wantsPlay = false;
    this._guard('pause', () => this._pause());
  }

  seekTo(ms: number): void {
    // NaN and infinite targets are ignored, and -500 seeks to 0. No upper limit is applied here.
    if (this._released || !Number.isFinite(ms)) return;
    this._guard('seekTo', () => this._seek(Math.max(0, ms)));
  }

  stop(): void {
    if (this._released) return;
    this._wantsPlay = false;
    this._guard('stop', () => this._pause());
    this._report({ type: 'stop' });
  }

  /**
   * Unlike `release`, this keeps the listeners and leaves the engine ready for another
   * `setDataSource`.
   */
  async reset(): Promise<void> {
    if (this._released) return;
    this._unloadNow();
    this._report({ type: 'reset' });
  }

  async release(): Promise<void> {
    if (this._released) return;
    this._wantsPlay = false;
    this._guard('release', () => this._unload());
    this._report({ type: 'release' });
    // Set only after the release event, which `_report` would otherwise drop, and before
    // `_dispose`, so that anything the engine reports while being freed is ignored. An error from
    // `_dispose` is therefore only logged.
    this._released = true;
    this._listeners.clear();
    this._progressListeners.clear();
    this._guard('release', () => this._dispose());
  }

  enterFullScreen(): void {
    this._setFullScreen(true);
  }

  exitFullScreen(): void {
    this._setFullScreen(false);
  }

  // Engine hooks.
  protected abstract _load(url: string): void | Promise<void>;
  protected abstract _play(): void;
  protected abstract _pause(): void;
  protected abstract _seek(ms: number): void;
  /** Stops and drops the source; the engine stays usable. */
  protected abstract _unload(): void;
  /** Frees the engine; nothing is called on it afterwards. */
  protected abstract _dispose(): void;
  protected abstract _readPosition(): number;
  protected _applyVolume(_level: number): void {}

  /** Moves the state by an engine event; listeners run when the value changed. */
  protected _report(event: EngineEvent): void {
    if (this._released) return;
    const before = this._value;
    const state = nextState(before.state, event);
    // Runs before the unchanged-state return below, so the wish to play is cleared even when the
    // state stays the same.
    if (state === 'completed' || state === 'stopped' || state === 'error' || event.type === 'refused') {
      this._wantsPlay = false;
    }
    // An error state reached again by another kind of event keeps its earlier message; any other
    // state clears it.
    const error = state === 'error' ? (event.type === 'error' ? event.message : before.error) : null;
    if (state === before.state && error === before.error) return;
    if (L.enabled) L.d(`player ${before.state} -> ${state} (${event.type})`);
    this._set({ ...before, state, error });
  }

  protected _reportVideoSize(size: VideoSize | null): void {
    if (this._released) return;
    const old = this._value.videoSize;
    // Compares dimensions as well as identity: a new object saying 1920x1080 again notifies
    // nobody.
    if (old === size || (old && size && old.width === size.width && old.height === size.height)) return;
    this._set({ ...this._value, videoSize: size });
  }

  protected _reportProgress(position: number, buffered: number, duration: number): void {
    if (this._released) return;
    const p = this._progress;
    if (p.position === position && p.buffered === buffered && p.duration === duration) return;
    this._progress = { position, buffered, duration };
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this._progressListeners]) {
      try {
        listener(this._progress);
      } catch (e) {
        L.d(`player progress listener failed: ${textOf(e)}`);
      }
    }
  }

  protected get state(): PlayerState {
    return this._value.state;
  }

  /**
   * Changes only the flag in the value; no engine hook is called.
   */
  private _setFullScreen(on: boolean): void {
    if (this._released || this._value.fullScreen === on) return;
    this._set({ ...this._value, fullScreen: on });
  }

  private _unloadNow(): void {
    this._wantsPlay = false;
    this._progress = NO_PROGRESS;
    this._guard('reset', () => this._unload());
  }

  private _set(value: PlayerValue): void {
    // Stored before the loop, so a listener reading `value` already sees the new one.
    this._value = value;
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (e) {
        L.d(`player listener failed: ${textOf(e)}`);
      }
    }
  }

  /** An engine call that throws becomes the error state instead of a crash of the caller. */
  private _guard(name: string, call: () => void): void {
    // Catches only synchronous throws. A hook that starts a promise must handle its rejection
    // itself, as ExpoPlayer's `_unload` does.
    try {
      call();
    } catch (e) {
      L.d(`player ${name} failed: ${textOf(e)}`);
      this._report({ type: 'error', message: textOf(e) });
    }
  }
}
