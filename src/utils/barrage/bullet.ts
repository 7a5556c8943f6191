/**
 * The barrage engine's items: what flies (`Bullet`), the wall's record of the latest bullet in a channel
 * (`BulletPos`) and the minute-keyed store of scheduled bullets (`HashList`). A bullet's `child` is a
 * description of what to draw (kind, texts, colours, picture, tap target), never a view: the wall's view
 * turns it into one.
 */
import { textOf } from '@state/utils/logger';

export interface BulletOptions {
  /** Milliseconds on the controller's timeline at which a scheduled bullet is due; unused by `send`. */
  showTime?: number;
  /** Fly in channel 0 without looking for a free channel. */
  topChannel?: boolean;
}

export class Bullet<C = unknown> {
  readonly child: C;
  readonly showTime: number;
  readonly topChannel: boolean;

  constructor(child: C, options: BulletOptions = {}) {
    this.child = child;
    this.showTime = options.showTime ?? 0;
    this.topChannel = options.topChannel ?? false;
  }

  compareTo(other: Bullet<unknown>): number {
    return this.showTime - other.showTime;
  }

  toString(): string {
    return `Bullet{child: ${textOf(this.child)}, showTime: ${this.showTime}, topChannel: ${this.topChannel}}`;
  }
}

export class BulletPos<C = unknown> {
  constructor(
    /** Tells live bullets apart (their flight's id). */
    readonly id: number,
    readonly channel: number,
    /** Distance travelled in px; Infinity once the bullet is gone. */
    public position: number,
    /** Laid-out width in px; 0 until the bullet has been laid out once. */
    public width: number,
    public released: boolean,
    readonly widget: Bullet<C>,
  ) {}

  /** A width of 0 (not laid out yet) keeps the width known so far. */
  updateWith(position: number, width: number): void {
    this.position = position;
    if (width > 0) this.width = width;
  }

  toString(): string {
    return `BulletPos{id: ${this.id}, channel: ${this.channel}, position: ${this.position}, width: ${this.width}, released: ${this.released}, widget: ${this.widget}}`;
  }
}

/**
 * Items filed by an integer key, each key's items kept in `comparator` order. Items that compare equal are
 * all kept, in the order they came (two bullets due at the same moment both fly).
 */
export class HashList<T> {
  readonly buckets = new Map<number, T[]>();

  constructor(
    readonly keyCalculator: (item: T) => number,
    readonly comparator: (a: T, b: T) => number,
  ) {}

  appendByMinutes(values: readonly T[]): void {
    for (const value of values) {
      const key = this.keyCalculator(value);
      const bucket = this.buckets.get(key);
      if (bucket === undefined) {
        this.buckets.set(key, [value]);
        continue;
      }
      // After the last item not greater than the value: stable for equal items.
      let i = bucket.length;
      while (i > 0 && this.comparator(bucket[i - 1], value) > 0) i--;
      bucket.splice(i, 0, value);
    }
  }

  toString(): string {
    const parts = [...this.buckets].map(([k, items]) => `${k}: [${items.map((i) => textOf(i)).join(', ')}]`);
    return `HashList{buckets: {${parts.join(', ')}}}`;
  }
}
