/**
 * The core of the brightness and volume drags over a picture, shared by the live room and the video page:
 * a vertical drag on the left half sets the screen brightness, on the right half the media volume, with a
 * short tip of the level. The first ten counted updates of a drag only arm it; a pause of 100 ms while
 * arming starts the count again (which counters it clears is the page's rule); from the eleventh on the
 * level follows the finger, 300 px for the whole range; 1500 ms after the last change the tip goes and the
 * next drag must arm again.
 */
import type { BrightnessPort } from '@/platform/brightness/brightness_port';
import type { VolumePort } from '@/platform/volume/volume_port';
import { L, textOf } from '@state/utils/logger';

/** Updates that only arm a drag. */
export const ARM_UPDATES = 10;
export const COUNT_PAUSE_MS = 100;
export const TIP_MS = 1500;
/** A drag this long changes a level from 0 to 1. */
export const FULL_RANGE_PX = 300;

/** 1: brightness, 2: volume. */
export type TipKind = 1 | 2;
export const BRIGHTNESS_TIP: TipKind = 1;
export const VOLUME_TIP: TipKind = 2;
export type Half = 'left' | 'right';

export interface LevelServices {
  brightness: BrightnessPort;
  volume: VolumePort;
}

/** The level after a move of `d` px (downwards positive): limited to 0 to 1, not-a-number giving 0. */
export function nextLevel(level: number, d: number): number {
  const next = level - d / FULL_RANGE_PX;
  if (Number.isNaN(next) || next < 0) return 0;
  return next > 1 ? 1 : next;
}

/** The tip's text: the level in per cent, truncated ("57%"). */
export const levelText = (level: number): string => `${Math.trunc(level * 100)}%`;

const logged = (what: string) => (e: unknown) => L.d(`${what}失败: ${textOf(e)}`);

export class LevelGesture {
  volume = 0.5;
  brightness = 0.5;
  tipKind: TipKind | null = null;
  volumeMoves = 0;
  brightnessMoves = 0;
  private tipTimer: ReturnType<typeof setTimeout> | null = null;
  private countTimer: ReturnType<typeof setTimeout> | null = null;
  protected disposed = false;

  constructor(
    private readonly services: LevelServices,
    /** Redraws the views. */
    private readonly onChange: () => void,
    /** The halves whose count a pause while arming starts again. */
    private readonly pauseResets: readonly Half[],
  ) {}

  /** Reads the volume, then the brightness (nothing is redrawn for them); stops when the view has gone. */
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

  /** One vertical drag update on a half, `d` px (positive downwards). */
  update(half: Half, d: number): void {
    if (this.disposed) return;
    const left = half === 'left';
    if (d !== 0) {
      if (left) this.brightnessMoves += 1;
      else this.volumeMoves += 1;
    }
    if ((left ? this.brightnessMoves : this.volumeMoves) <= ARM_UPDATES) {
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
    this.showTips(left ? BRIGHTNESS_TIP : VOLUME_TIP);
  }

  /** Restarts the pause timer, which sets the page's counters back to 0. */
  clearCount(): void {
    this.cancel('countTimer');
    this.countTimer = setTimeout(() => {
      this.countTimer = null;
      if (this.pauseResets.includes('right')) this.volumeMoves = 0;
      if (this.pauseResets.includes('left')) this.brightnessMoves = 0;
    }, COUNT_PAUSE_MS);
  }

  showTips(kind: TipKind): void {
    this.cancel('countTimer');
    this.tipKind = kind;
    this.cancel('tipTimer');
    this.tipTimer = setTimeout(() => {
      this.tipTimer = null;
      this.tipKind = null;
      this.volumeMoves = 0;
      this.brightnessMoves = 0;
      this.onChange();
    }, TIP_MS);
    this.onChange();
  }

  /** The tip's level: the brightness for its tip, else the volume. */
  get tipLevel(): number {
    return this.tipKind === BRIGHTNESS_TIP ? this.brightness : this.volume;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel('tipTimer');
    this.cancel('countTimer');
  }

  private cancel(which: 'tipTimer' | 'countTimer'): void {
    const t = this[which];
    if (t !== null) clearTimeout(t);
    this[which] = null;
  }
}
