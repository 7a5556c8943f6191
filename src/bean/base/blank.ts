/** A fetch that brought nothing: no value, or an entity without a single field set. */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value !== 'object') return false;
  return Object.values(value as object).every((v) => v === null || v === undefined);
}
