/** Small timing helpers shared by the benchmarks. */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Runs `fn` repeatedly for at least `minMs` (after a warm-up) and returns operations per second. */
export function opsPerSec(fn: () => number, minMs = 300): number {
  for (let i = 0; i < 3; i++) fn();
  let ops = 0;
  const start = now();
  let elapsed = 0;
  while (elapsed < minMs) {
    ops += fn();
    elapsed = now() - start;
  }
  return (ops / elapsed) * 1000;
}

/** Median of `runs` timings of `fn` in milliseconds. */
export async function medianMs(fn: () => unknown | Promise<unknown>, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = now();
    await fn();
    times.push(now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function fmt(n: number, digits = 2): string {
  return n >= 1000 ? Math.round(n).toLocaleString('en-US') : n.toFixed(digits);
}

export function row(label: string, ...cells: (string | number)[]): void {
  console.log(`${label.padEnd(44)} ${cells.map((c) => (typeof c === 'number' ? fmt(c) : c).padStart(14)).join(' ')}`);
}

/** The middle value (the upper one of an even count). */
export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
