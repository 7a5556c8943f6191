/**
 * Counts the renders of named views while a benchmark has set `globalThis.__renderCounts` (builds with the
 * development hooks); otherwise one property read and nothing else.
 */
export function countRender(name: string): void {
  const counts = (globalThis as { __renderCounts?: Record<string, number> }).__renderCounts;
  if (counts !== undefined) counts[name] = (counts[name] ?? 0) + 1;
}
