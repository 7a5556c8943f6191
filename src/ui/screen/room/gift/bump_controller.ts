/**
 * One bump of a combo row's number: 120 ms up from 18 to 26 and 120 ms back, a height each frame. A row
 * that bumps again gets a new controller; the one it replaces must be stopped and disposed, or its frames
 * would go on driving the digits.
 */
import { nextFrame, type FrameScheduler } from '../chat/frame_coalescer';
import { BUMP_MS, bumpHeight, DIGIT_HEIGHT } from './gift_combo_rules';

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class BumpController {
  private cancelFrame: (() => void) | null = null;
  private startedAt = 0;
  private _disposed = false;
  value = DIGIT_HEIGHT;

  constructor(
    private readonly onTick: (height: number) => void,
    private readonly now: () => number = clock,
    private readonly schedule: FrameScheduler = nextFrame,
  ) {}

  get running(): boolean {
    return this.cancelFrame !== null;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs the bump from its start. */
  forward(): void {
    if (this._disposed) return;
    this.stop();
    this.startedAt = this.now();
    this.tick();
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
  }

  private readonly tick = (): void => {
    this.cancelFrame = null;
    if (this._disposed) return;
    const elapsed = this.now() - this.startedAt;
    const done = elapsed >= 2 * BUMP_MS;
    this.value = done ? DIGIT_HEIGHT : bumpHeight(elapsed);
    this.onTick(this.value);
    if (!done) this.cancelFrame = this.schedule(this.tick);
  };
}

/** The running bump of each row: a row's new bump stops and disposes the one it replaces. */
export class RowBumps<K> {
  private readonly controllers = new Map<K, BumpController>();

  constructor(private readonly make: () => BumpController) {}

  /** The digits' height of a row now. */
  height(row: K): number {
    return this.controllers.get(row)?.value ?? DIGIT_HEIGHT;
  }

  bump(row: K): BumpController {
    this.controllers.get(row)?.dispose();
    const next = this.make();
    this.controllers.set(row, next);
    next.forward();
    return next;
  }

  /** The row has gone: its bump with it. */
  drop(row: K): void {
    this.controllers.get(row)?.dispose();
    this.controllers.delete(row);
  }

  disposeAll(): void {
    for (const c of this.controllers.values()) c.dispose();
    this.controllers.clear();
  }
}
