/**
 * One clock for every bullet of a wall. A flight's distance is never stepped frame by frame in JavaScript:
 * it follows from the flight's start time (v = elapsed / travel time × distance), so the views can fly on
 * the platform's own animation engine, and the wall reads where its bullets are only when it needs to: when
 * a batch arrives (to free channels) and at the 100 ms sweep (to forget finished flights).
 */
import type { BarrageWallValue } from './barrage_wall_controller';
import type { BarrageWallState, Flight } from './barrage_wall_state';

export type Clock = () => number;

const defaultClock: Clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class WallClock<C = unknown> {
  private readonly _starts = new Map<number, number>();
  private readonly _widths = new Map<number, number>();

  constructor(
    readonly state: BarrageWallState<C>,
    readonly now: Clock = defaultClock,
  ) {}

  /**
   * Places a controller value: the channel records are first brought to where every flight is now, then
   * the state frees channels and places the waiting list. Returns the flights started.
   */
  batch(value: BarrageWallValue<C>, enabled: boolean): Flight<C>[] {
    const t = this.now();
    if (enabled && value.waitingList.length > 0) this.syncPositions(t);
    const started = this.state.handleBullets(value, enabled);
    for (const f of started) this._starts.set(f.id, t);
    return started;
  }

  /** Runs the state's frame for every flight at time `t`, oldest first, as its animation would have. */
  syncPositions(t: number = this.now()): void {
    for (const f of this.state.flying.values()) {
      this.state.frame(f, this.distanceOf(f, t), this._widths.get(f.id) ?? 0, this.isCompleted(f, t));
    }
  }

  /** The distance flight `f` has travelled at `t`, from 0 to its whole distance. */
  distanceOf(f: Flight<C>, t: number = this.now()): number {
    const start = this._starts.get(f.id) ?? t;
    const share = f.durationMs > 0 ? (t - start) / f.durationMs : 1;
    return Math.min(Math.max(share, 0), 1) * f.distance;
  }

  isCompleted(f: Flight<C>, t: number = this.now()): boolean {
    const start = this._starts.get(f.id);
    return start === undefined || t - start >= f.durationMs;
  }

  /** When flight `id` started, on this clock. */
  startOf(id: number): number | undefined {
    return this._starts.get(id);
  }

  /** The bullet's laid-out width, once known (a width of 0 keeps the one known so far). */
  measured(id: number, width: number): void {
    if (width > 0 && this._starts.has(id)) this._widths.set(id, width);
  }

  /** The disposal sweep: forgets the flights that have landed; returns them. */
  sweep(t: number = this.now()): Flight<C>[] {
    const done = this.state.sweep((f) => this.isCompleted(f, t));
    for (const f of done) {
      this._starts.delete(f.id);
      this._widths.delete(f.id);
    }
    return done;
  }

  /** The wall leaves: every flight is forgotten. */
  clear(): void {
    this.state.sweep(() => true);
    this._starts.clear();
    this._widths.clear();
  }
}
