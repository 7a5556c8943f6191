import { useCallback, useSyncExternalStore } from 'react';

import { BaseIO } from '../bloc/io';
import type { Snapshot, Stream } from '../bloc/subject';

/**
 * Binds a view to a holder (or a stream) and re-renders it on every event, a re-emitted same object included.
 * A mapped stream must be made once (for example with useMemo), not on every render.
 */
export function useIO<T>(source: BaseIO<T, any> | Stream<T>): Snapshot<T> {
  const stream = source instanceof BaseIO ? source.stream : source;
  const subscribe = useCallback((onChange: () => void) => stream.watch(onChange), [stream]);
  const snapshot = useCallback(() => stream.snapshot(), [stream]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The holder's last value, or null before it has one. */
export function useLatest<T>(source: BaseIO<T, any> | Stream<T>): T | null {
  const snap = useIO(source);
  return snap.hasValue ? (snap.value as T) : null;
}

/**
 * The holder's last value (null before it has one), re-rendering only when that value changes (`Object.is`):
 * for flags and states that a holder re-emits unchanged, such as a player's state on every change of its value.
 */
export function useLatestValue<T>(source: BaseIO<T, any> | Stream<T>): T | null {
  const stream = source instanceof BaseIO ? source.stream : source;
  const subscribe = useCallback((onChange: () => void) => stream.watch(onChange), [stream]);
  const value = useCallback(() => {
    const snap = stream.snapshot();
    return snap.hasValue ? (snap.value as T) : null;
  }, [stream]);
  return useSyncExternalStore(subscribe, value, value);
}
