/**
 * The modal overlays under dialogs, the loading dialog, sheets and pop-up forms. Every overlay belongs to an
 * owner: the page that was on top when it opened (or the root, before there is a page). It is drawn only by
 * its owner's host, so it shows while that page is on top, is hidden (not closed) while a later page covers
 * it, and is closed when the page leaves. Every overlay is closed through its own handle, never by popping
 * whatever is on top, so a dialog that finishes late cannot close someone else's.
 */
import type { ReactNode } from 'react';

import { LatestSubject, type Stream } from '../bloc/subject';
import { L } from './logger';

/** Who overlays belong to: a page (closed once it has left its stack), the root, or a layer over the pages. */
export interface OverlayOwner {
  readonly closed: boolean;
}

/** Owns what opens while no page exists; it never closes, and shows while the bottom page is on top. */
export const ROOT_OVERLAY_OWNER: OverlayOwner = Object.freeze({ closed: false });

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
  /** The page it belongs to; by default the one whose code is running (`withOverlayOwner`), else the page on top. */
  owner?: OverlayOwner;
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
  readonly owner: OverlayOwner;
}

/** Tells the overlays which owners are on screen now, the owner of new overlays last. */
export type ShownOwners = () => readonly OverlayOwner[];

const stack = new LatestSubject<readonly OverlayEntry[]>([]);
let nextId = 0;
let shownSource: ShownOwners = () => [];
const claims: OverlayOwner[] = [];
let ambient: OverlayOwner | null = null;

/** The open overlays of every owner, bottom first. */
export const overlays: Stream<readonly OverlayEntry[]> = stack;

function entries(): readonly OverlayEntry[] {
  return stack.value ?? [];
}

/** The navigator says which pages are on screen (set once, when the navigator module loads). */
export function setShownOverlayOwners(source: ShownOwners): void {
  shownSource = source;
}

/** The owners whose overlays are on screen now; the last one owns overlays opened without a page of their own. */
export function shownOverlayOwners(): readonly OverlayOwner[] {
  if (claims.length > 0) return [claims[claims.length - 1]];
  const shown = shownSource();
  return shown.length > 0 ? shown : [ROOT_OVERLAY_OWNER];
}

/**
 * A layer drawn over every page (the development kit) takes the overlays opened while it is shown; it draws
 * them with a host of its own. Returns the release.
 */
export function claimOverlays(owner: OverlayOwner): () => void {
  claims.push(owner);
  return () => {
    const i = claims.lastIndexOf(owner);
    if (i >= 0) claims.splice(i, 1);
  };
}

/** A layer over the pages holds the overlays (and the keys): the pages under it are not to be closed by a back. */
export function overlaysClaimed(): boolean {
  return claims.length > 0;
}

/** Runs `fn` with the overlays it opens (synchronously) belonging to `owner`. */
export function withOverlayOwner<T>(owner: OverlayOwner, fn: () => T): T {
  const before = ambient;
  ambient = owner;
  try {
    return fn();
  } finally {
    ambient = before;
  }
}

function closedHandle<R>(id: number): OverlayHandle<R> {
  return { id, isOpen: false, close: () => {}, closed: Promise.resolve(undefined) };
}

export function showOverlay<R = unknown>(
  render: (handle: OverlayHandle<R>) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<R> {
  const id = ++nextId;
  const shown = shownOverlayOwners();
  const owner = options.owner ?? ambient ?? shown[shown.length - 1];
  // A page that has left opens nothing: a late timer or reply must not reach the page now on top.
  if (owner.closed) {
    L.d(`页面已关闭, 不再打开弹层 ${options.testID ?? id}`);
    return closedHandle(id);
  }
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
  stack.add([...entries(), { id, render, options: { ...options }, handle, owner }]);
  return handle;
}

/** The topmost overlay on screen (of the owners shown now). */
export function topOverlay(): OverlayEntry | undefined {
  const shown = shownOverlayOwners();
  return entries().findLast((e) => shown.includes(e.owner));
}

/** The back key: true when an overlay is on screen (it took the key, whether or not it closed). */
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

/** Closes the overlays of `owner` (its page has left), newest first. */
export function closeOverlaysOf(owner: OverlayOwner): void {
  for (const e of [...entries()].reverse()) if (e.owner === owner) e.handle.close();
}

/** Closes every overlay (tests, or a root that is torn down). */
export function closeAllOverlays(): void {
  for (const e of [...entries()].reverse()) e.handle.close();
}
