/**
 * The barrage controller: it holds the current `BarrageWallValue` and hands bullets to the walls that listen
 * (synchronously, so a sent bullet is placed before `send` returns). Scheduled bullets fall due on its
 * timeline, which a 100 ms tick moves while bullets are outstanding.
 */
import { L, textOf } from '@state/utils/logger';

import { Bullet, HashList } from './bullet';

export const TICK_MS = 100;
const MINUTE_MS = 60_000;

const minuteOf = (b: Bullet<unknown>): number => Math.floor(b.showTime / MINUTE_MS);

export class BarrageWallValue<C = unknown> {
  constructor(
    readonly scheduled: HashList<Bullet<C>>,
    readonly showedTimeBefore: number,
    /** Bullets filed in `scheduled` when the value was made. */
    readonly size: number,
    /** Bullets handed to waiting lists so far. */
    readonly processed: number,
    readonly waitingList: readonly Bullet<C>[],
  ) {}

  static fromList<C>(bullets: readonly Bullet<C>[]): BarrageWallValue<C> {
    const scheduled = new HashList<Bullet<C>>(minuteOf, (a, b) => a.compareTo(b));
    scheduled.appendByMinutes(bullets);
    return new BarrageWallValue(scheduled, 0, bullets.length, 0, []);
  }

  copyWith(args: {
    processedSize?: number;
    showedTimeBefore?: number;
    waitingList?: readonly Bullet<C>[];
    lastProcessedTime?: number;
  }): BarrageWallValue<C> {
    return new BarrageWallValue(
      this.scheduled,
      args.showedTimeBefore ?? this.showedTimeBefore,
      this.size,
      this.processed + (args.processedSize ?? 0),
      args.waitingList ?? this.waitingList,
    );
  }

  toString(): string {
    return `BarrageWallValue{scheduled: ${this.scheduled}, showedTimeBefore: ${this.showedTimeBefore}, size: ${this.size}, processed: ${this.processed}, waitings: ${this.waitingList.length}}`;
  }
}

/** A boolean that tells its listeners of every change. */
export class Notifier<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    for (const fn of [...this._listeners]) fn();
  }

  addListener(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  dispose(): void {
    this._listeners.clear();
  }
}

export class BarrageWallController<C = unknown> {
  timeline = 0;
  readonly enabledNotifier = new Notifier(true);
  isDisposed = false;
  private _value: BarrageWallValue<C>;
  private _tick: ReturnType<typeof setInterval> | null = null;
  private readonly _listeners = new Set<(value: BarrageWallValue<C>) => void>();

  constructor(bullets: readonly Bullet<C>[] = []) {
    this._value = BarrageWallValue.fromList(bullets);
  }

  /** The controller a wall makes for itself when it is given none. */
  static withBarrages<C>(): BarrageWallController<C> {
    return new BarrageWallController<C>();
  }

  get value(): BarrageWallValue<C> {
    return this._value;
  }

  get isEnabled(): boolean {
    return this.enabledNotifier.value;
  }

  /** Runs `fn` with every new value; returns the removal. */
  addListener(fn: (value: BarrageWallValue<C>) => void): () => void {
    if (this.isDisposed) return () => {};
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  /** Starts the tick (once: a second call keeps the running one). */
  async initialize(): Promise<void> {
    if (this.isDisposed || this._tick !== null) return;
    this._tick = setInterval(() => this._onTick(), TICK_MS);
  }

  /** Hands bullets to the walls now, whatever their show time. */
  send(bullets: readonly Bullet<C>[]): void {
    this.tryFire({ bullets });
  }

  tryFire({ bullets = [] }: { bullets?: readonly Bullet<C>[] } = {}): void {
    if (this.isDisposed) return;
    const value = this._value;
    const due = value.scheduled.buckets.get(Math.floor(this.timeline / MINUTE_MS));
    if (due === undefined && bullets.length === 0) return;
    const selection = (due ?? []).filter((b) => b.showTime > value.showedTimeBefore && b.showTime <= this.timeline);
    if (selection.length === 0 && bullets.length === 0) return;
    selection.push(...bullets);
    this._value = value.copyWith({
      showedTimeBefore: this.timeline,
      waitingList: selection,
      processedSize: selection.length,
    });
    for (const fn of [...this._listeners]) {
      try {
        fn(this._value);
      } catch (e) {
        L.d(`barrage wall listener failed: ${textOf(e)}`);
      }
    }
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this._cancelTick();
    this.isDisposed = true;
    this.enabledNotifier.dispose();
    this._listeners.clear();
  }

  private _onTick(): void {
    if (this.isDisposed) {
      this._cancelTick();
      return;
    }
    if (this._value.size === this._value.processed) return;
    this.timeline += TICK_MS;
    this.tryFire();
  }

  private _cancelTick(): void {
    if (this._tick !== null) clearInterval(this._tick);
    this._tick = null;
  }
}
