/**
 * The brightness and volume drags over a live picture: a vertical drag on the left half sets the screen
 * brightness, on the right half the media volume, and a short tip shows the level. The first ten counted
 * updates of a drag only arm it (a pause of 100 ms starts the count again); from the eleventh on the level
 * follows the finger, 300 px for the whole range; 1500 ms after the last change the tip goes and the next
 * drag must arm again.
 */
import type { BrightnessPort } from '@/platform/brightness/brightness_port';
import type { VolumePort } from '@/platform/volume/volume_port';
import { L, textOf } from '@state/utils/logger';

export const ARM_UPDATES = 10;
export const COUNT_PAUSE_MS = 100;
export const TIP_MS = 1500;
/** A drag this long changes a level from 0 to 1. */
export const FULL_RANGE_PX = 300;

/** 1: brightness, 2: volume. */
export type TipKind = 1 | 2;
export type Half = 'left' | 'right';

export interface GestureServices {
  brightness: BrightnessPort;
  volume: VolumePort;
}

/** The level after a move of `d` px (downwards positive): limited to 0 to 1, not-a-number giving 0. */
export function nextLevel(level: number, d: number): number {
  const next = level - d / FULL_RANGE_PX;
  if (Number.isNaN(next) || next < 0) return 0;
  return next > 1 ? 1 : next;
}

/** The tip's text: the level in per cent, truncated. */
export const levelText = (level: number): string => `${Math.trunc(level * 100)}%`;

const logged = (what: string) => (e: unknown) => L.d(`${what}失败: ${textOf(e)}`);

export class GestureState {
  volume = 0.5;
  brightness = 0.5;
  tipKind: TipKind | null = null;
  volumeMoves = 0;
  brightnessMoves = 0;
  /** The drag under way: its half and the vertical distance it had reached. */
  private drag: { half: Half; lastDy: number } = { half: 'left', lastDy: 0 };
  private area = { enabled: true, width: 0 };
  private tipTimer: ReturnType<typeof setTimeout> | null = null;
  private countTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly services: GestureServices,
    /** Redraws the view. */
    private readonly onChange: () => void = () => {},
  ) {}

  /** Reads the two levels (nothing is redrawn for them); until they arrive both are 0.5. */
  async initValue(): Promise<void> {
    try {
      if (this.disposed) return;
      this.volume = await this.services.volume.getVolume();
      if (this.disposed) return;
      this.brightness = await this.services.brightness.getBrightness();
    } catch (e) {
      logged('读取亮度和音量')(e);
    }
  }

  /** Where the gesture lies now: off air it takes no drags; the halves split the screen's width. */
  setArea(enabled: boolean, screenWidth: number): void {
    this.area = { enabled, width: screenWidth };
  }

  /** Whether a move of (dx, dy) from the touch's start makes the touch a drag of the gesture's. */
  claims(dx: number, dy: number, slop: number): boolean {
    return this.area.enabled && Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx);
  }

  /** A drag starts at screen x `x0`, already `dy` px along. */
  begin(x0: number, dy: number): void {
    this.drag = { half: x0 < this.area.width / 2 ? 'left' : 'right', lastDy: dy };
  }

  /** The drag has come `dy` px from its start: one update of the difference. */
  moveTo(dy: number): void {
    const d = dy - this.drag.lastDy;
    this.drag.lastDy = dy;
    this.update(this.drag.half, d);
  }

  /** One vertical drag update on a half, `d` px (positive downwards). */
  update(half: Half, d: number): void {
    if (this.disposed) return;
    const left = half === 'left';
    if (d !== 0) {
      if (left) this.brightnessMoves += 1;
      else this.volumeMoves += 1;
    }
    const moves = left ? this.brightnessMoves : this.volumeMoves;
    if (moves <= ARM_UPDATES) {
      this.clearCount();
      return;
    }
    if (left) {
      this.brightness = nextLevel(this.brightness, d);
      this.services.brightness.setBrightness(this.brightness).catch(logged('设置亮度'));
    } else {
      this.volume = nextLevel(this.volume, d);
      this.services.volume.setVolume(this.volume).catch(logged('设置音量'));
    }
    this.onChange();
    this.showTips(left ? 1 : 2);
  }

  /** A slow start forgets the count: 100 ms without an update sets both counters back to 0. */
  clearCount(): void {
    this._cancel('countTimer');
    this.countTimer = setTimeout(() => {
      this.countTimer = null;
      this.volumeMoves = 0;
      this.brightnessMoves = 0;
    }, COUNT_PAUSE_MS);
  }

  showTips(kind: TipKind): void {
    this._cancel('countTimer');
    this.tipKind = kind;
    this.onChange();
    this._cancel('tipTimer');
    this.tipTimer = setTimeout(() => {
      this.tipTimer = null;
      this.tipKind = null;
      this.volumeMoves = 0;
      this.brightnessMoves = 0;
      this.onChange();
    }, TIP_MS);
  }

  /** The tip's level: the brightness for its tip, else the volume. */
  get tipLevel(): number {
    return this.tipKind === 1 ? this.brightness : this.volume;
  }

  dispose(): void {
    this.disposed = true;
    this._cancel('tipTimer');
    this._cancel('countTimer');
  }

  private _cancel(which: 'tipTimer' | 'countTimer'): void {
    const t = this[which];
    if (t !== null) clearTimeout(t);
    this[which] = null;
  }
}
