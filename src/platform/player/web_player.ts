/**
 * The port in the browser. expo-video's web player and `VideoView` draw the `<video>` element; this class
 * drives that element itself, because expo's web player keeps its status across sources (a second source
 * never reports ready again), calls `play()` without handling a refusal, and cannot play HTTP-FLV.
 * MP4 and HLS play natively in Chromium; FLV goes through mpegts.js (Media Source Extensions), loaded on
 * the first FLV address.
 *
 * Playback starts only once the view has handed its element over (`attachSurface`): a `play()` before
 * that has nothing to play on. A refused autoplay is reported as paused.
 */
// expo-video's web player extends the `globalThis.expo` classes that loading expo-modules-core installs. The
// build loads re-exported modules lazily, so nothing else may have loaded it by the time a player is made.
import 'expo-modules-core';
import type MpegtsModule from 'mpegts.js';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { L, textOf } from '@state/utils/logger';

import { BasePlayer } from './base_player';
import { isFlvUrl } from './player_port';
import { MEDIA_ELEMENT_EVENTS, fromMediaElement } from './player_states';

type Mpegts = typeof MpegtsModule;

let mpegtsModule: Promise<Mpegts> | null = null;

/** mpegts.js is fetched when the first FLV stream plays: pages without one never load it. */
function mpegts(): Promise<Mpegts> {
  if (mpegtsModule === null) {
    mpegtsModule = import('mpegts.js').then(
      (mod) => {
        const m = mod as unknown as Mpegts | { default: Mpegts };
        return 'default' in m && m.default ? m.default : (m as Mpegts);
      },
      (e: unknown) => {
        mpegtsModule = null;
        throw e;
      },
    );
  }
  return mpegtsModule;
}

const ms = (seconds: number): number => (Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0);

function bufferedEnd(el: HTMLVideoElement): number {
  const ranges = el.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= el.currentTime && ranges.end(i) >= el.currentTime) return ms(ranges.end(i));
  }
  return 0;
}

export class WebPlayer extends BasePlayer {
  /** For expo-video's `VideoView`, which mounts the element. */
  readonly native: VideoPlayer;
  private _el: HTMLVideoElement | null = null;
  private _url: string | null = null;
  private _flv: MpegtsModule.Player | null = null;
  /** Counts loads, so an FLV library arriving late is used by the latest load only. */
  private _loads = 0;
  /** Where a remounted view resumes an on-demand stream. */
  private _resumeAt = 0;
  private readonly _onEvent = (e: Event) => {
    const el = e.currentTarget as HTMLVideoElement;
    if (el !== this._el || this._url === null) return;
    const event = fromMediaElement(e.type, el);
    if (event) this._report(event);
  };
  private readonly _onProgress = (e: Event) => {
    const el = e.currentTarget as HTMLVideoElement;
    if (el !== this._el || this._url === null) return;
    this._reportProgress(ms(el.currentTime), bufferedEnd(el), el.duration === Infinity ? Infinity : ms(el.duration));
  };
  private readonly _onMetadata = (e: Event) => {
    const el = e.currentTarget as HTMLVideoElement;
    if (el === this._el && el.videoWidth > 0) this._reportVideoSize({ width: el.videoWidth, height: el.videoHeight });
  };

  constructor(native: VideoPlayer = createVideoPlayer(null)) {
    super();
    this.native = native;
  }

  /** Called by the view once its element is mounted; returns the detach. */
  attachSurface(el: HTMLVideoElement): () => void {
    if (this.released) return () => {};
    if (this._el !== null && this._el !== el) this._detach(this._el);
    this._el = el;
    for (const type of MEDIA_ELEMENT_EVENTS) el.addEventListener(type, this._onEvent);
    el.addEventListener('timeupdate', this._onProgress);
    el.addEventListener('progress', this._onProgress);
    el.addEventListener('loadedmetadata', this._onMetadata);
    el.volume = this.volume;
    if (this._url !== null) this._loadInto(el, this._resumeAt);
    return () => {
      if (this._el === el) this._detach(el);
    };
  }

  protected _load(url: string): void {
    this._url = url;
    this._resumeAt = 0;
    if (this._el) this._loadInto(this._el, 0);
  }

  protected _play(): void {
    if (this._el && this._url !== null) this._playElement(this._el);
  }

  protected _pause(): void {
    this._el?.pause();
  }

  protected _seek(to: number): void {
    if (this._el) this._el.currentTime = to / 1000;
    else this._resumeAt = to;
  }

  protected _unload(): void {
    this._url = null;
    this._resumeAt = 0;
    if (this._el) this._empty(this._el);
  }

  protected _dispose(): void {
    if (this._el) this._detach(this._el);
    this.native.release();
  }

  protected _readPosition(): number {
    return this._el ? ms(this._el.currentTime) : this._resumeAt;
  }

  protected override _applyVolume(level: number): void {
    if (this._el) this._el.volume = level;
  }

  private _loadInto(el: HTMLVideoElement, resumeAt: number): void {
    const url = this._url!;
    this._destroyFlv();
    this._report({ type: 'loading' });
    if (isFlvUrl(url)) {
      const load = ++this._loads;
      mpegts().then(
        (lib) => {
          // Superseded meanwhile by a later load or a release.
          if (this.released || load !== this._loads) return;
          this._loadFlv(lib, el, url);
        },
        (e: unknown) => {
          if (!this.released && load === this._loads) this._report({ type: 'error', message: textOf(e) });
        },
      );
      return;
    }
    this._loads++;
    el.src = url;
    el.load();
    if (resumeAt > 0) el.currentTime = resumeAt / 1000;
    if (this._wantsPlay) this._playElement(el);
  }

  private _loadFlv(lib: Mpegts, el: HTMLVideoElement, url: string): void {
    if (!lib.getFeatureList().mseLivePlayback) {
      this._report({ type: 'error', message: '当前浏览器无法播放该直播流' });
      return;
    }
    const flv = lib.createPlayer(
      { type: 'flv', isLive: true, url },
      { enableWorker: false, enableStashBuffer: false, liveBufferLatencyChasing: true, lazyLoad: false },
    );
    flv.on(lib.Events.ERROR, (type: string, detail: string) => {
      if (this._flv === flv) this._report({ type: 'error', message: `直播流播放失败 (${type}: ${detail})` });
    });
    this._flv = flv;
    flv.attachMediaElement(el);
    flv.load();
    if (this._wantsPlay) this._playElement(el);
  }

  private _playElement(el: HTMLVideoElement): void {
    const url = this._url;
    let started: Promise<void> | undefined;
    try {
      started = el.play();
    } catch (e) {
      this._report({ type: 'error', message: textOf(e) });
      return;
    }
    started?.catch((e: unknown) => {
      if (this._url !== url || this._el !== el) return;
      const name = (e as { name?: string } | null)?.name;
      // A play interrupted by a new load or a pause is not a failure.
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError') this._report({ type: 'refused' });
      else L.d(`web player play() failed: ${textOf(e)}`);
    });
  }

  private _destroyFlv(): void {
    const flv = this._flv;
    if (flv === null) return;
    this._flv = null;
    try {
      flv.pause();
      flv.unload();
      flv.detachMediaElement();
      flv.destroy();
    } catch (e) {
      L.d(`mpegts teardown failed: ${textOf(e)}`);
    }
  }

  private _empty(el: HTMLVideoElement): void {
    this._destroyFlv();
    el.pause();
    el.removeAttribute('src');
    el.load();
  }

  private _detach(el: HTMLVideoElement): void {
    if (this._url !== null && !isFlvUrl(this._url)) this._resumeAt = ms(el.currentTime);
    for (const type of MEDIA_ELEMENT_EVENTS) el.removeEventListener(type, this._onEvent);
    el.removeEventListener('timeupdate', this._onProgress);
    el.removeEventListener('progress', this._onProgress);
    el.removeEventListener('loadedmetadata', this._onMetadata);
    this._empty(el);
    this._el = null;
  }
}
