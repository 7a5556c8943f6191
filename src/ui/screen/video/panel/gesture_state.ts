/**
 * The state behind the picture's drags, free of views: the vertical swipes that change the brightness (left
 * half) and the volume (right half) with their percentage tip, and the horizontal swipe seek with its
 * preview. The views render what these hold and are told of each change through `onChange`.
 */
import { LevelGesture, type LevelServices } from '@/ui/widget/level_gesture';

import { swipeTarget } from './panel_rules';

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

/** The swipe preview stays this long after the finger lifts. */
export const PREVIEW_MS = 500;

export { BRIGHTNESS_TIP, COUNT_PAUSE_MS as COUNT_RESET_MS, TIP_MS, VOLUME_TIP, type TipKind } from '@/ui/widget/level_gesture';

/** The shared level core, armed in the video page's way: a pause while arming starts the right half's count again. */
export class GestureState extends LevelGesture {
  constructor(services: LevelServices, onChange: () => void) {
    super(services, onChange, ['right']);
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
