/**
 * At most one run a frame, however many requests come in it: a flood of room events renders the chat list
 * and scrolls it once a frame instead of once an event.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { BaseIO } from '@state/bloc/io';

/** Runs `run` at the next frame; returns the cancel. */
export type FrameScheduler = (run: () => void) => () => void;

export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const t = setTimeout(run, 16);
  return () => clearTimeout(t);
};

export class FrameCoalescer {
  private cancelPending: (() => void) | null = null;

  constructor(
    private readonly flush: () => void,
    private readonly schedule: FrameScheduler = nextFrame,
  ) {}

  get pending(): boolean {
    return this.cancelPending !== null;
  }

  request(): void {
    if (this.cancelPending !== null) return;
    this.cancelPending = this.schedule(() => {
      this.cancelPending = null;
      this.flush();
    });
  }

  cancel(): void {
    this.cancelPending?.();
    this.cancelPending = null;
  }
}

/**
 * The holder's latest value, the view re-rendered at most once a frame for any number of events. The
 * version rises with each flushed frame, so a list changed in place still gives a new render.
 */
export function useLatestPerFrame<T>(holder: BaseIO<T, any>, schedule: FrameScheduler = nextFrame): { value: T | null; version: number } {
  const version = useRef(0);
  const stream = holder.stream;
  const subscribe = usePerFrame(holder, schedule, () => {
    version.current += 1;
  });
  const read = useCallback(() => version.current, []);
  const v = useSyncExternalStore(subscribe, read, read);
  const snap = stream.snapshot();
  return { value: snap.hasValue ? (snap.value as T) : null, version: v };
}

/** Whether the holder's list has entries, looked at once a frame at most: the view re-renders only when that changes. */
export function useHasEntriesPerFrame<T extends readonly unknown[]>(holder: BaseIO<T, any>, schedule: FrameScheduler = nextFrame): boolean {
  const stream = holder.stream;
  const subscribe = usePerFrame(holder, schedule);
  const read = useCallback(() => {
    const snap = stream.snapshot();
    return snap.hasValue && Array.isArray(snap.value) && snap.value.length > 0;
  }, [stream]);
  return useSyncExternalStore(subscribe, read, read);
}

/** A subscription to the holder that tells of its changes once a frame at most, after `beforeChange`. */
function usePerFrame<T>(holder: BaseIO<T, any>, schedule: FrameScheduler, beforeChange?: () => void): (onChange: () => void) => () => void {
  const stream = holder.stream;
  const before = useRef(beforeChange);
  return useCallback(
    (onChange: () => void) => {
      const coalescer = new FrameCoalescer(() => {
        before.current?.();
        onChange();
      }, schedule);
      const stop = stream.watch(() => coalescer.request());
      return () => {
        stop();
        coalescer.cancel();
      };
    },
    [stream, schedule],
  );
}
