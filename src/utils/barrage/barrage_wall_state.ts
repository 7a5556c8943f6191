/**
 * What a barrage wall decides, apart from drawing: its channels (16 px rows, n + 1 of them for a wall whose
 * safe height holds n), which are taken, where each new bullet flies and how fast, when a channel is free
 * again, and where a flying bullet is drawn on a frame. The wall's view records its layout here, passes
 * each controller value to `handleBullets`, animates what comes back and asks `frame` on every frame.
 *
 * Taken channels are a list of flags rather than an integer mask, so a wall of any height works (a
 * full-screen portrait chat wall has 44 channels, past what 32-bit bit operations hold).
 */
import { Bullet, BulletPos } from './bullet';
import type { BarrageWallValue } from './barrage_wall_controller';

export const BULLET_HEIGHT = 16;
/** A bullet's travel time at the room's speed 8. */
export const BASE_TRAVEL_MS = 16_000;
/** Upper bound (exclusive) of a channel's random slow-down. */
export const SPEED_CORRECTION_MS = 3000;
/** A channel is free once its latest bullet has travelled its own width and this much more. */
export const RELEASE_GAP = 8;
/** Random extra start offset, below this many px. */
export const START_JITTER = 20;

/** How fast a wall's bullets fly: the base travel time and the bound (exclusive) of each channel's slow-down. */
export interface WallTiming {
  readonly travelMs: number;
  readonly correctionMs: number;
}

/** The room's walls: speed 8, corrections below 3000 ms. */
export const ROOM_TIMING: WallTiming = { travelMs: BASE_TRAVEL_MS, correctionMs: SPEED_CORRECTION_MS };

/** The base travel time of a speed: 16000 ms at the room's speed 8, shorter for faster walls. */
export function travelMsForSpeed(speed: number): number {
  return speed > 0 && Number.isFinite(speed) ? (BASE_TRAVEL_MS * 8) / speed : BASE_TRAVEL_MS;
}

/** Integers from 0 to `bound` - 1. */
export type RandomInt = (bound: number) => number;

export const mathRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

/** One bullet in flight: where it starts, its channel and how long it takes to travel 2 × the wall's width. */
export interface Flight<C = unknown> {
  readonly id: number;
  readonly bullet: Bullet<C>;
  readonly channel: number;
  readonly durationMs: number;
  /** The distance the animation runs, from 0: twice the wall's width. */
  readonly distance: number;
  readonly x0: number;
  readonly y: number;
}

export interface Translation {
  readonly x: number;
  readonly y: number;
}

export class BarrageWallState<C = unknown> {
  width: number | null = null;
  height: number | null = null;
  readonly bulletHeight = BULLET_HEIGHT;
  /** n: channels are numbered 0 to n; null before the first batch. */
  maxChannel: number | null = null;
  /** Channel c taken while `used[c]`; channel 0 starts taken (it belongs to top bullets). */
  used: boolean[] = [];
  corrections: number[] = [];
  readonly positions = new Map<number, BulletPos<C>>();
  /** Bullets in flight, in the order they started (later ones drawn on top). */
  readonly flying = new Map<number, Flight<C>>();
  private _nextId = 1;

  constructor(
    private readonly random: RandomInt = mathRandomInt,
    /** The wall's own height, for a layout whose height is unbounded. */
    private readonly ownHeight: () => number = () => 0,
    private readonly timing: WallTiming = ROOM_TIMING,
  ) {}

  /** Records the wall's layout constraints (every layout). */
  layout(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /**
   * Places a controller value's waiting list; returns the flights started (empty when the controller is
   * disabled, the list is empty or the wall has not been laid out). The caller rebuilds when any started.
   */
  handleBullets(value: BarrageWallValue<C>, enabled: boolean): Flight<C>[] {
    const width = this.width;
    if (!enabled || value.waitingList.length === 0 || width === null || this.height === null) return [];
    if (this.maxChannel === null) this._firstBatch();
    this.releaseChannels();
    const started: Flight<C>[] = [];
    for (const bullet of value.waitingList) {
      const flight = this.place(bullet, width);
      if (flight !== null) started.push(flight);
    }
    return started;
  }

  /** Frees the channel of every record whose bullet has moved on far enough. */
  releaseChannels(): void {
    for (const record of this.positions.values()) {
      if (record.released || !(record.position > record.width + RELEASE_GAP)) continue;
      record.released = true;
      this.used[record.channel] = false;
    }
  }

  /** A free channel for a bullet that is not a top bullet, or null (the bullet is dropped). */
  nextChannel(): number | null {
    const n = this.maxChannel ?? 0;
    // The start channel is drawn below n - 1: a wall of fewer than two channels has none to offer.
    if (n < 2) return null;
    if (this.used.every(Boolean)) return null;
    let channel = this.random(n - 1);
    let probed = 1;
    while (this.used[channel]) {
      if (probed >= n) return null;
      channel = (channel + 1) % (n + 1);
      probed += 1;
    }
    this.used[channel] = true;
    return channel;
  }

  place(bullet: Bullet<C>, width: number): Flight<C> | null {
    const channel = bullet.topChannel ? 0 : this.nextChannel();
    if (channel === null) return null;
    const flight: Flight<C> = {
      id: this._nextId++,
      bullet,
      channel,
      durationMs: this.timing.travelMs - (this.corrections[channel] ?? 0),
      distance: 2 * width,
      x0: width + this.random(START_JITTER),
      y: channel * this.bulletHeight,
    };
    this.flying.set(flight.id, flight);
    return flight;
  }

  /**
   * One frame of a flight, `v` px along, the bullet `w` px wide (0 before its first layout): where to draw
   * it, or null once it is gone. A finished bullet frees only a record that is still its own: a newer
   * bullet that entered the channel keeps it taken.
   */
  frame(flight: Flight<C>, v: number, w: number, completed: boolean): Translation | null {
    const record = this.positions.get(flight.channel);
    if (completed || (w > 0 && v > flight.x0 + w)) {
      if (record !== undefined && record.id === flight.id) record.position = Infinity;
      return null;
    }
    if (record === undefined || record.position > v) {
      this.positions.set(flight.channel, new BulletPos(flight.id, flight.channel, v, w, false, flight.bullet));
    } else if (record.id === flight.id) {
      record.updateWith(v, w);
    }
    return { x: flight.x0 - v, y: flight.y };
  }

  /** The disposal sweep: forgets flights whose animation has completed. */
  sweep(isCompleted: (flight: Flight<C>) => boolean): Flight<C>[] {
    const done: Flight<C>[] = [];
    for (const flight of this.flying.values()) if (isCompleted(flight)) done.push(flight);
    for (const flight of done) this.flying.delete(flight.id);
    return done;
  }

  private _firstBatch(): void {
    const height = this.height === Infinity ? this.ownHeight() : (this.height ?? 0);
    const n = Math.floor(Math.trunc(height) / BULLET_HEIGHT);
    this.maxChannel = n;
    this.used = Array.from({ length: n + 1 }, (_, c) => c === 0);
    this.corrections = Array.from({ length: n + 1 }, () => this.random(Math.max(1, Math.round(this.timing.correctionMs))));
  }
}
