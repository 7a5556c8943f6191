/** The tab pages' decisions: which index stands when the tab count changes, and where a swipe ends. */

/** The index kept within the tabs there are (0 when there are none). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

/**
 * Where a released swipe from page `from` towards `target` ends: on the target when dragged past a third
 * of the width or flung that way, otherwise back on `from` (null).
 */
export function swipeOutcome(from: number, target: number, dx: number, vx: number, width: number): number | null {
  const towards = target > from ? -1 : 1;
  const far = dx * towards > width / 3;
  const flung = vx * towards > 0.3 && dx * towards > 20;
  return far || flung ? target : null;
}
