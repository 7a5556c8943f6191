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
export function* crashStates(): Generator<Map<string, unknown>> {
  const state = new Map<string, unknown>();
  yield new Map(state);
  for (let i = 0; ; i++) {
    const op = crashOp(i);
    if (op.value === undefined) state.delete(op.key);
    else state.set(op.key, op.value);
    yield new Map(state);
  }
}
