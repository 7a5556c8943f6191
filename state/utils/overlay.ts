/**
 * The modal overlay stack under dialogs, the loading dialog and sheets. One host at the root renders it
 * (`DialogHost`). Every overlay is closed through its own handle, never by popping whatever is on top,
 * so a dialog that finishes late cannot close someone else's.
 */
import type { ReactNode } from 'react';

import { LatestSubject, type Stream } from '../bloc/subject';

export interface OverlayOptions {
  /** A tap on the dimmed barrier closes the overlay. Default false. */
  barrierDismissible?: boolean;
  /** The barrier's colour; default black at 54 %. */
  barrierColor?: string;
  /**
   * Asked when the back key (Android) or Escape (web) is pressed while this overlay is on top: answer true to
   * close it. Absent: the back key closes it. The key never reaches the screens below while an overlay is open.
   */
  onBack?: () => boolean;
  /** Names the overlay for tests and accessibility. */
  testID?: string;
}

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  /** Closes this overlay (wherever it is in the stack) and settles `closed` with `result`. Closing twice does nothing. */
  close(result?: R): void;
  /** Settles with the close result (undefined for the barrier and the back key). Never fails. */
  readonly closed: Promise<R | undefined>;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: (handle: OverlayHandle<any>) => ReactNode;
  readonly options: Readonly<OverlayOptions>;
  readonly handle: OverlayHandle<any>;
}

const stack = new LatestSubject<readonly OverlayEntry[]>([]);
let nextId = 0;

/** The open overlays, bottom first. */
export const overlays: Stream<readonly OverlayEntry[]> = stack;

function entries(): readonly OverlayEntry[] {
  return stack.value ?? [];
}

export function showOverlay<R = unknown>(
  render: (handle: OverlayHandle<R>) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<R> {
  const id = ++nextId;
  let open = true;
  let settle!: (result: R | undefined) => void;
  const closed = new Promise<R | undefined>((resolve) => (settle = resolve));
  const handle: OverlayHandle<R> = {
    id,
    get isOpen() {
      return open;
    },
    close(result?: R) {
      if (!open) return;
      open = false;
      stack.add(entries().filter((e) => e.id !== id));
      settle(result);
    },
    closed,
  };
  stack.add([...entries(), { id, render, options: { ...options }, handle }]);
  return handle;
}

export function topOverlay(): OverlayEntry | undefined {
  const all = entries();
  return all[all.length - 1];
}

/** The back key: true when an overlay is open (it took the key, whether or not it closed). */
export function handleOverlayBack(): boolean {
  const top = topOverlay();
  if (top === undefined) return false;
  const close = top.options.onBack ? top.options.onBack() : true;
  if (close) top.handle.close();
  return true;
}

/** A tap on the barrier of overlay `id`. */
export function tapOverlayBarrier(id: number): void {
  const entry = entries().find((e) => e.id === id);
  if (entry?.options.barrierDismissible === true) entry.handle.close();
}

/** Closes every overlay (tests, or a root that is torn down). */
export function closeAllOverlays(): void {
  for (const e of [...entries()].reverse()) e.handle.close();
}
