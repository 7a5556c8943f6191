/**
 * A scriptable player for tests. By default it behaves like a working engine: a source prepares on the next
 * microtask and, with autoplay, starts; while started its position follows the clock (jest's fake timers
 * move it too). A test can hold it at any step and script what the engine reports: readiness, buffering,
 * progress, completion, errors and a refused autoplay. Every call is recorded.
 */
import { BasePlayer } from './base_player';

export interface PlayerStandInOptions {
  /** Prepare (and autoplay) on its own after a source is set. Default true. */
  autoPrepare?: boolean;
  /** The stream's duration in ms (Infinity for a live stream). Default Infinity. */
  duration?: number;
}

export class PlayerStandIn extends BasePlayer {
  /** Every call, as text: "setDataSource(url, autoPlay)", "seekTo(5000)", "unload()" … */
  readonly calls: string[] = [];
  url: string | null = null;
  autoPrepare: boolean;
  duration: number;
  private _refuseNext = false;
  private _failNext: string | null = null;
  private _base = 0;
  private _since: number | null = null;
  private _buffered = 0;

  constructor(options: PlayerStandInOptions = {}) {
    super();
    this.autoPrepare = options.autoPrepare ?? true;
    this.duration = options.duration ?? Infinity;
  }

  /** The next autoplay or `start` is refused, as a browser refuses playback without a gesture. */
  refuseNextPlay(): void {
    this._refuseNext = true;
  }

  /** The next source fails to load with this message. */
  failNextLoad(message: string): void {
    this._failNext = message;
  }

  // What the engine reports.

  prepared(): void {
    if (this._failNext !== null) {
      const message = this._failNext;
      this._failNext = null;
      this._report({ type: 'error', message });
      return;
    }
    const refused = this._wantsPlay && this._takeRefusal();
    this._report({ type: 'ready', playing: this._wantsPlay && !refused });
    if (refused) this._report({ type: 'refused' });
    else if (this._wantsPlay) this._run();
  }

  buffering(): void {
    this._report({ type: 'loading' });
  }

  /** Moves the position (and the buffered end, at least as far) and reports a progress tick. */
  tick(position: number, buffered = position): void {
    this._base = position;
    if (this._since !== null) this._since = Date.now();
    this._buffered = Math.max(buffered, position);
    this._reportProgress(position, this._buffered, this.duration);
  }

  complete(): void {
    if (Number.isFinite(this.duration)) this._base = this.duration;
    this._freeze();
    this._report({ type: 'ended' });
  }

  fail(message: string): void {
    this._freeze();
    this._report({ type: 'error', message });
  }

  protected _load(url: string): void {
    this.url = url;
    this._base = 0;
    this._since = null;
    this.calls.push(`setDataSource(${url}, ${this._wantsPlay})`);
    this._report({ type: 'loading' });
    if (this.autoPrepare) {
      // A promise job rather than queueMicrotask, which jest's fake timers hold back.
      void Promise.resolve().then(() => {
        if (this.url === url && this.state === 'preparing') this.prepared();
      });
    }
  }

  protected _play(): void {
    this.calls.push('start()');
    if (this.state === 'initialized' || this.state === 'preparing') return;
    if (this._takeRefusal()) {
      this._report({ type: 'refused' });
      return;
    }
    this._run();
  }

  protected _pause(): void {
    this.calls.push('pause()');
    this._freeze();
    this._report({ type: 'paused' });
  }

  protected _seek(to: number): void {
    this.calls.push(`seekTo(${to})`);
    this._base = to;
    if (this._since !== null) this._since = Date.now();
  }

  protected _unload(): void {
    this.calls.push('unload()');
    this.url = null;
    this._base = 0;
    this._since = null;
  }

  protected _dispose(): void {
    this.calls.push('release()');
  }

  protected _readPosition(): number {
    const run = this._since === null ? 0 : Date.now() - this._since;
    const at = this._base + run;
    return Number.isFinite(this.duration) ? Math.min(at, this.duration) : at;
  }

  protected override _applyVolume(level: number): void {
    this.calls.push(`volume(${level})`);
  }

  private _run(): void {
    if (this._since === null) this._since = Date.now();
    this._report({ type: 'playing' });
  }

  private _freeze(): void {
    this._base = this._readPosition();
    this._since = null;
  }

  private _takeRefusal(): boolean {
    const refused = this._refuseNext;
    this._refuseNext = false;
    return refused;
  }
}
