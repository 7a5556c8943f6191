/**
 * One visit to a video: the article side (the id, the video, its comments and the reader's actions) and the
 * playback of one player: which address plays, the player's state and full-screen flag, the control panel's
 * visibility and its hide timer, the trial tip and the paid wall. The player view, the panel, the wall and
 * the gestures read these holders and call the operations below.
 */
import type { VideoUrlEntity } from '@/bean/video_url_entity';
import { R } from '@/resource/r';
import { Persist } from '@/service/local/persist';
import { Api } from '@/service/remote/api/api';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '@/platform/app_lifecycle/app_lifecycle';
import type { MediaPlayer, PlayerFactory, PlayerState, PlayerValue } from '@/platform/player/player_port';
import { createPlayer } from '@/platform/player/platform_player';
import { LocalBLoC } from '@state/bloc/bloc';
import { applyMixin, IO, type AnyIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

import { ArticleComponentMixin, type ArticleApi } from './article.bloc';
import { chooseAddress, freeDurationOf, playableUrl } from './video_rules';

/** The control panel hides this long after it was shown. */
export const HIDE_PANEL_MS = 5000;

export interface VideoServices {
  api: ArticleApi;
  createPlayer: PlayerFactory;
  lifecycle: AppLifecycle;
}

/** The preferred video resolution, read from the store itself; 3 when none (or an unreadable one) is stored. */
function storedResolutionIndex(): number {
  try {
    return R.resolutionIndex(Persist.getLocalSetting());
  } catch {
    return R.defaultResolutionIndex;
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VideoBLoC extends ArticleComponentMixin {}

export class VideoBLoC extends LocalBLoC implements AppLifecycleObserver {
  /** "是否显示试看提示" */
  readonly trialTip: IO<boolean>;
  /** "当前播放的分辨率index": the index, in the video's address list, of the address chosen. */
  readonly resolutionIndex: IO<number>;
  /** "当前播放的分辨率对象" */
  readonly currentUrl: IO<VideoUrlEntity>;
  /** "初始化播放进度": where to jump (ms) when the player next starts; used once. */
  readonly initialPosition: IO<number>;
  /** "显示支付界面": the paid wall covers the picture. */
  readonly showPayment: IO<boolean>;
  readonly player: MediaPlayer;
  /** "播放器状态" */
  readonly playerState: IO<PlayerState>;
  /** "是否全屏": the player's full-screen flag as last reported. */
  readonly fullscreen: IO<boolean>;
  /** "隐藏播放器面板" */
  readonly hidePanel: IO<boolean>;
  hideTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly _lifecycle: AppLifecycle;
  /** The one listener of the player (a retried start must not add a second). */
  private _removeListener: (() => void) | null = null;
  private _closed = false;

  constructor(given: Partial<VideoServices> = {}) {
    super('视频详情 BLoC');
    ArticleComponentMixin.init(this, given.api ?? Api);
    this.trialTip = new IO<boolean>({ semantics: '是否显示试看提示', seedValue: false });
    this.resolutionIndex = new IO<number>({ semantics: '当前播放的分辨率index', seedValue: 0 });
    this.currentUrl = new IO<VideoUrlEntity>({ semantics: '当前播放的分辨率对象' });
    this.initialPosition = new IO<number>({ semantics: '初始化播放进度' });
    this.showPayment = new IO<boolean>({ semantics: '显示支付界面', seedValue: false });
    this.player = (given.createPlayer ?? createPlayer)();
    this.playerState = new IO<PlayerState>({ semantics: '播放器状态' });
    this.fullscreen = new IO<boolean>({ semantics: '是否全屏', seedValue: false });
    this.hidePanel = new IO<boolean>({ semantics: '隐藏播放器面板', seedValue: false });
    this._lifecycle = given.lifecycle ?? appLifecycle;
    this._lifecycle.addObserver(this);
  }

  /** Every holder: the named five first, in their order, then the rest. */
  get disposeBag(): AnyIO[] {
    return [
      this.article,
      this.showPayment,
      this.currentUrl,
      this.fullscreen,
      this.playerState,
      this.comments,
      this.purchasing,
      this.trialTip,
      this.resolutionIndex,
      this.initialPosition,
      this.hidePanel,
    ];
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The trial length of the video on screen, in seconds (0 when it has none or says nothing). */
  get freeDuration(): number {
    return freeDurationOf(this.article.latest);
  }

  /** Going to the background and back changes nothing in playback. */
  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  /**
   * The start of the visit once its id is set (the route's init, and the load-failure page's retry): fetch
   * the video; when that succeeded, the stored resolution, then the player. A failed fetch stops there.
   */
  startVideo(id: number, closed: () => boolean): Promise<void> {
    return this.article.update(id).then(
      () => {
        if (closed()) return;
        this.resolutionIndex.add(storedResolutionIndex());
        this.initPlayer();
      },
      (e: unknown) => L.d(`视频加载失败: ${textOf(e)}`),
    );
  }

  /** Chooses the address, arms the trial tip, listens to the player (once) and plays. */
  initPlayer(): void {
    if (this._closed) return;
    const url = this._chooseAddress();
    if (this.freeDuration > 0) this.trialTip.add(true);
    this._listen();
    this._play(url);
  }

  /** Chooses the address again and plays it from its start (after a purchase). */
  reloadPlayer(): void {
    if (this._closed) return;
    const url = this._chooseAddress();
    this._listen();
    void this.player.reset().then(() => this._play(url));
  }

  /** The replay button after the end: the address playing plays again from its start. */
  replay(): void {
    if (this._closed) return;
    const url = playableUrl(this.currentUrl.latest);
    void this.player.reset().then(() => this._play(url));
  }

  /**
   * Plays entry `index` of the video's addresses from where playback is now (`position`, ms): the component
   * jumps there once the new address has started. The choice is not saved.
   */
  changeResolution(index: number, position: number): void {
    if (this._closed) return;
    const entry = this.article.latest?.videoPlayUrlList?.[index] ?? null;
    if (entry !== null) this.currentUrl.add(entry);
    this.resolutionIndex.add(index);
    const url = playableUrl(entry);
    void this.player.reset().then(() => {
      if (url !== null && !this._closed) this.initialPosition.add(Math.trunc(position));
      this._play(url);
    });
  }

  /** Shows a hidden panel (and restarts the hide delay); hides a shown one. */
  toggleHidePanel(): void {
    const hidden = this.hidePanel.latest === true;
    if (hidden) this.startHideTimer();
    this.hidePanel.add(!hidden);
  }

  /** (Re)starts the delay after which the panel hides. */
  startHideTimer(): void {
    this.cancelHideTimer();
    if (this._closed) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.hidePanel.add(true);
    }, HIDE_PANEL_MS);
  }

  cancelHideTimer(): void {
    if (this.hideTimer === null) return;
    clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /** Releases the player and the timer, leaves the lifecycle observers, then disposes the holders. */
  override close(): void {
    if (this._closed) return;
    this._closed = true;
    const steps: [string, () => void][] = [
      ['release player', () => void this.player.release()],
      ['hide timer', () => this.cancelHideTimer()],
      ['lifecycle', () => this._lifecycle.removeObserver(this)],
      ['holders', () => super.close()],
    ];
    for (const [name, step] of steps) {
      try {
        step();
      } catch (e) {
        L.d(`视频详情 close: ${name} failed: ${textOf(e)}`);
      }
    }
  }

  /** The address choice: writes `resolutionIndex` and `currentUrl`; answers the address to play, or null. */
  private _chooseAddress(): string | null {
    const choice = chooseAddress(this.article.latest?.videoPlayUrlList, this.resolutionIndex.latest);
    if (choice.entry === null) {
      this.currentUrl.clear();
      return null;
    }
    if (choice.index !== this.resolutionIndex.latest) this.resolutionIndex.add(choice.index);
    this.currentUrl.add(choice.entry);
    return playableUrl(choice.entry);
  }

  private _listen(): void {
    this._removeListener ??= this.player.addListener(this._onPlayerValue);
  }

  /** Plays `url` with autoplay; without an address the state is the error the panel shows. */
  private _play(url: string | null): void {
    if (this._closed) return;
    if (url === null) {
      this.playerState.add('error');
      return;
    }
    this.player.setDataSource(url, { autoPlay: true }).catch((e: unknown) => L.d(`视频播放失败: ${textOf(e)}`));
  }

  private readonly _onPlayerValue = (value: PlayerValue): void => {
    this.playerState.add(value.state);
    this.fullscreen.add(value.fullScreen);
    if (value.state === 'started') {
      const at = this.initialPosition.latest;
      if (at !== null && at > 0) {
        this.player.seekTo(at);
        this.initialPosition.clear();
      }
    } else if (value.state === 'completed') {
      this.cancelHideTimer();
      if (this.freeDuration < 1) {
        this.hidePanel.add(false);
      } else {
        this.hidePanel.add(true);
        this.showPayment.add(true);
      }
    }
  };
}
applyMixin(VideoBLoC, ArticleComponentMixin);
