/**
 * The write sequence of the crash test: seven keys, every eleventh step a deletion, values that name
 * their step, so the box after a crash can be matched against each prefix of the sequence. Seven keys
 * make a compaction every few dozen steps, so kills land inside compactions too.
 */
export interface CrashOp {
  key: string;
  /** undefined: delete the key. */
  value: unknown[] | undefined;
}

export function crashOp(i: number): CrashOp {
  const key = `k${i % 7}`;
  return i % 11 === 10 ? { key, value: undefined } : { key, value: [i, `step ${i} `.repeat(1 + (i % 5))] };
}

/** The box's content after the first `count` steps. */
export function crashState(count: number): Map<string, unknown> {
  const state = new Map<string, unknown>();
  for (let i = 0; i < count; i++) {
    const op = crashOp(i);
    if (op.value === undefined) state.delete(op.key);
    else state.set(op.key, op.value);
  }
  return state;
}

/**
 * The number of steps whose result `get` shows, or -1 when it is no prefix of the sequence. Values name
 * their step, and a deletion always follows a put, so only two prefix lengths can fit.
 */
export function matchPrefix(get: (key: string) => unknown, size: number): number {
  let latest = -1;
  for (let k = 0; k < 7; k++) {
    const v = get(`k${k}`);
    if (Array.isArray(v) && typeof v[0] === 'number') latest = Math.max(latest, v[0]);
  }
  for (const count of [latest + 1, latest + 2]) {
    const state = crashState(count);
    if (state.size === size && [...state].every(([k, v]) => JSON.stringify(get(k)) === JSON.stringify(v))) return count;
  }
  return -1;
}
