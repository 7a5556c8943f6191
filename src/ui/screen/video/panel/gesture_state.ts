/**
 * The state behind the picture's drags, free of views: the vertical swipes that change the brightness (left
 * half) and the volume (right half) with their percentage tip, and the horizontal swipe seek with its
 * preview. The views render what these hold and are told of each change through `onChange`.
 */
import type { BrightnessPort } from '@/platform/brightness/brightness_port';
import type { VolumePort } from '@/platform/volume/volume_port';
import { L, textOf } from '@state/utils/logger';

import { GESTURE_THRESHOLD, gestureLevel, swipeTarget } from './panel_rules';

/** Tells the views bound to a state object that it changed (`useSyncExternalStore` reads `version`). */
export class ChangeSignal {
  version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly emit = (): void => {
    this.version++;
    for (const l of [...this.listeners]) l();
  };
}

/** The tip stays this long after the last change. */
export const TIP_MS = 1500;
/** A pause this long before the threshold starts the right half's count again. */
export const COUNT_RESET_MS = 100;
/** The swipe preview stays this long after the finger lifts. */
export const PREVIEW_MS = 500;

export type TipKind = 1 | 2;
export const BRIGHTNESS_TIP: TipKind = 1;
export const VOLUME_TIP: TipKind = 2;

export class GestureState {
  volume = 0.5;
  brightness = 0.5;
  tipKind: TipKind | null = null;
  rightMoves = 0;
  leftMoves = 0;
  private _tipTimer: ReturnType<typeof setTimeout> | null = null;
  private _countTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    private readonly ports: { brightness: BrightnessPort; volume: VolumePort },
    private readonly onChange: () => void,
  ) {}

  /** Reads the volume, then the brightness; stops when the view has gone meanwhile. */
  async _initValue(): Promise<void> {
    try {
      if (this._disposed) return;
      this.volume = await this.ports.volume.getVolume();
      if (this._disposed) return;
      this.brightness = await this.ports.brightness.getBrightness();
    } catch (e) {
      L.d(`亮度或音量读取失败: ${textOf(e)}`);
    }
  }

  /** One vertical move of `dy` px on the left half (brightness) or the right half (volume). */
  move(side: 'left' | 'right', dy: number): void {
    if (this._disposed) return;
    const left = side === 'left';
    if (Math.abs(dy) > 0) {
      if (left) this.leftMoves++;
      else this.rightMoves++;
    }
    if ((left ? this.leftMoves : this.rightMoves) <= GESTURE_THRESHOLD) {
      this.clearCount();
      return;
    }
    if (left) {
      this.brightness = gestureLevel(this.brightness, dy);
      this.ports.brightness.setBrightness(this.brightness).catch((e: unknown) => L.d(`亮度设置失败: ${textOf(e)}`));
    } else {
      this.volume = gestureLevel(this.volume, dy);
      this.ports.volume.setVolume(this.volume).catch((e: unknown) => L.d(`音量设置失败: ${textOf(e)}`));
    }
    this.showTips(left ? BRIGHTNESS_TIP : VOLUME_TIP);
  }

  /** Restarts the 100 ms count timer, which resets the right half's count only. */
  clearCount(): void {
    if (this._countTimer !== null) clearTimeout(this._countTimer);
    this._countTimer = setTimeout(() => {
      this._countTimer = null;
      this.rightMoves = 0;
    }, COUNT_RESET_MS);
  }

  showTips(kind: TipKind): void {
    if (this._countTimer !== null) clearTimeout(this._countTimer);
    this._countTimer = null;
    this.tipKind = kind;
    if (this._tipTimer !== null) clearTimeout(this._tipTimer);
    this._tipTimer = setTimeout(() => {
      this._tipTimer = null;
      this.tipKind = null;
      this.rightMoves = 0;
      this.leftMoves = 0;
      this.onChange();
    }, TIP_MS);
    this.onChange();
  }

  /** The value the tip shows. */
  get tipLevel(): number {
    return this.tipKind === BRIGHTNESS_TIP ? this.brightness : this.volume;
  }

  dispose(): void {
    this._disposed = true;
    if (this._tipTimer !== null) clearTimeout(this._tipTimer);
    if (this._countTimer !== null) clearTimeout(this._countTimer);
    this._tipTimer = this._countTimer = null;
  }
}

/** Where the swipe seek reads the panel's duration and position, and seeks. */
export interface SwipeSeekTarget {
  readonly duration: number;
  readonly position: number;
  seekTo(ms: number): void;
  start(): void;
}

export class SwipeSeekState {
  startX = 0;
  x = 0;
  showPreview = false;
  duration = 0;
  from = 0;
  /** Keeps its last value between swipes. */
  target = 0;
  private _previewTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onChange: () => void) {}

  /** The swipe began at `x0`: reads the duration and position now. A running preview timer is left alone. */
  start(x0: number, panel: SwipeSeekTarget): void {
    this.startX = x0;
    this.duration = panel.duration;
    this.from = panel.position;
    this.showPreview = true;
    this.onChange();
  }

  update(x: number, screenWidth: number): void {
    this.x = x;
    this.target = swipeTarget(this.from, this.startX, x, screenWidth, this.duration);
    this.onChange();
  }

  /** Seeks there and plays on (without waiting for the seek); the preview stays 500 ms. */
  end(panel: SwipeSeekTarget): void {
    panel.seekTo(this.target);
    panel.start();
    if (this._previewTimer !== null) clearTimeout(this._previewTimer);
    this._previewTimer = setTimeout(() => {
      this._previewTimer = null;
      this.showPreview = false;
      this.onChange();
    }, PREVIEW_MS);
  }

  dispose(): void {
    if (this._previewTimer !== null) clearTimeout(this._previewTimer);
    this._previewTimer = null;
  }
}
