/**
 * Helpers for the seeded demo content: picks from a seeded generator and server-style time stamps. Every
 * reset draws the same sequence, so the same content comes back; only the clock moves with the run.
 */

/** A seeded generator (mulberry32): tiny, fast and good enough for believable demo data. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Rand = () => number;

export const int = (r: Rand, min: number, max: number): number => min + Math.floor(r() * (max - min + 1));

export const pick = <T>(r: Rand, items: readonly T[]): T => items[Math.floor(r() * items.length)];

/** `n` distinct items in a stable order. */
export function sample<T>(r: Rand, items: readonly T[], n: number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, Math.min(n, copy.length));
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time, as the service writes its time stamps. */
export function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "YYYY-MM-DD" in China time. */
export const day = (ms: number): string => stamp(ms).slice(0, 10);

/** The seed's clock: the minute the content was (re)seeded, unless DEMO_CLOCK fixes it for screenshots. */
export function seedClock(): number {
  const fixed = process.env.DEMO_CLOCK ? Date.parse(process.env.DEMO_CLOCK) : NaN;
  const now = Number.isNaN(fixed) ? Date.now() : fixed;
  return now - (now % 60_000);
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
