/**
 * The development hook of the refresh lists: builds made with EXPO_PUBLIC_DEV_HOOKS=1 let browser tests pull
 * and load more on a mounted list by its testID, through `globalThis.__devHooks.refreshList(testID)`.
 * In other builds the condition is false at build time and nothing is registered.
 */
export interface ListHandle {
  /** Pulls down and refreshes, as a released pull does; resolves when the header has closed again. */
  pull(): Promise<void>;
  /** Asks for the next page, as reaching the end does (nothing while a load runs or after the end). */
  loadMore(): Promise<void>;
  /** The holder's facts and the list's activity. */
  state(): Record<string, unknown>;
}

const handles = new Map<string, ListHandle>();

/** Registers a mounted list; returns its unregistration. */
export function registerListHandle(testID: string, handle: ListHandle): (() => void) | undefined {
  if (process.env.EXPO_PUBLIC_DEV_HOOKS !== '1') return undefined;
  const g = globalThis as { __devHooks?: Record<string, unknown> };
  (g.__devHooks ??= {}).refreshList = (id: string) => handles.get(String(id)) ?? null;
  handles.set(testID, handle);
  return () => {
    if (handles.get(testID) === handle) handles.delete(testID);
  };
}
