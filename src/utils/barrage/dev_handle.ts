/**
 * The development hook of the browser's barrage walls: builds made with EXPO_PUBLIC_DEV_HOOKS=1 let browser
 * tests read the bullets a canvas wall shows, by the wall's testID, through
 * `globalThis.__devHooks.barrage(testID)`: each bullet's text and box in px from its wall's top left corner,
 * for every mounted wall of that testID. In other builds nothing is registered.
 */
import type { ShownBullet } from './canvas_wall';

type Reader = () => ShownBullet[];

const walls = new Map<string, Set<Reader>>();

/** Registers a mounted wall; returns its unregistration. */
export function registerWall(testID: string | undefined, read: Reader): () => void {
  if (process.env.EXPO_PUBLIC_DEV_HOOKS !== '1' || testID === undefined) return () => undefined;
  const g = globalThis as { __devHooks?: Record<string, unknown> };
  (g.__devHooks ??= {}).barrage = (id: string) => [...(walls.get(String(id)) ?? [])].flatMap((r) => r());
  let set = walls.get(testID);
  if (set === undefined) walls.set(testID, (set = new Set()));
  set.add(read);
  return () => {
    set.delete(read);
    if (set.size === 0 && walls.get(testID) === set) walls.delete(testID);
  };
}
