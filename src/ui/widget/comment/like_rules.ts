/**
 * What a like control shows. The holder's entity decides; a tap shows its answer at once, and that answer
 * is dropped again when the request behind it settles, so the control then shows the holder's values: the
 * server's after a success, the old ones after a failure.
 */
export interface LikeShown {
  readonly liked: boolean;
  readonly count: number;
}

/** An absent or broken count reads 0. */
export function countOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/** The state a tap that answered `liked` shows until its request settles. */
export function answered(from: LikeShown, liked: boolean): LikeShown {
  if (liked === from.liked) return from;
  return { liked, count: Math.max(0, from.count + (liked ? 1 : -1)) };
}

export interface DigitSlot {
  /** The digit shown now ('' where the new number is shorter). */
  readonly now: string;
  /** The digit it replaces ('' where the old number was shorter). */
  readonly was: string;
  readonly changed: boolean;
}

/** The digits of a count change, aligned from the right: the changed ones roll, the others stay. */
export function digitSlots(from: number, to: number): DigitSlot[] {
  const a = String(from);
  const b = String(to);
  const n = Math.max(a.length, b.length);
  const slots: DigitSlot[] = [];
  for (let i = 0; i < n; i++) {
    const was = a[a.length - n + i] ?? '';
    const now = b[b.length - n + i] ?? '';
    slots.push({ now, was, changed: was !== now });
  }
  return slots;
}
