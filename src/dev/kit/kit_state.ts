/**
 * Whether the development kit page is shown. Only builds made with EXPO_PUBLIC_DEV_HOOKS=1 mount it: the
 * page opens on the "#kit" address or through `globalThis.__devHooks.showKit()`.
 */
let shown = false;
const listeners = new Set<() => void>();

export function kitShown(): boolean {
  return shown;
}

export function setKitShown(value: boolean): void {
  if (shown === value) return;
  shown = value;
  for (const l of [...listeners]) l();
}

export function subscribeKit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Adds `showKit`/`hideKit` to the dev hooks and opens the page when the address asks for it. */
export function installKitHooks(): void {
  const g = globalThis as { __devHooks?: Record<string, unknown>; location?: { hash?: string } };
  g.__devHooks = { ...g.__devHooks, showKit: () => setKitShown(true), hideKit: () => setKitShown(false) };
  if (g.location?.hash === '#kit') setKitShown(true);
}
