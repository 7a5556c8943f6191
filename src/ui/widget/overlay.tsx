import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

/**
 * The modal layer that dialogs, sheets and the block menu stand on. Each opening gets a handle that closes
 * exactly that overlay with an answer ("close by identity"), so a late close never removes somebody else's
 * dialog, and `closed` hands the answer back like a route result (undefined when dismissed).
 */
export interface OverlayHandle<R = unknown> {
  close(result?: R): void;
  readonly closed: Promise<R | undefined>;
  readonly isOpen: boolean;
}

export interface OverlayOptions {
  /** A tap on the barrier closes with no answer. */
  barrierDismissible?: boolean;
  /** Barrier colour; "transparent" for layers that paint their own. */
  barrierColor?: string;
  /**
   * The system back key on the topmost overlay: return true when handled. Without it back closes the
   * overlay with no answer, like popping a route.
   */
  onBack?: () => boolean;
}

interface Entry {
  id: number;
  render: () => ReactNode;
  options: OverlayOptions;
  handle: OverlayHandle<unknown> & { settle(result: unknown): void };
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function remove(id: number): void {
  const next = entries.filter((e) => e.id !== id);
  if (next.length !== entries.length) {
    entries = next;
    emit();
  }
}

export function openOverlay<R = unknown>(render: (handle: OverlayHandle<R>) => ReactNode, options: OverlayOptions = {}): OverlayHandle<R> {
  const id = nextId++;
  let open = true;
  let resolve!: (value: R | undefined) => void;
  const closed = new Promise<R | undefined>((r) => (resolve = r));
  const handle = {
    get isOpen() {
      return open;
    },
    closed,
    close(result?: R) {
      if (!open) return;
      open = false;
      remove(id);
      resolve(result);
    },
    settle(result: unknown) {
      handle.close(result as R);
    },
  };
  entries = [...entries, { id, render: () => render(handle), options, handle: handle as Entry['handle'] }];
  emit();
  return handle;
}

/** Number of overlays open (tests and the kit page read it). */
export function openOverlayCount(): number {
  return entries.length;
}

/** Closes every overlay with no answer (tests, and the app when it resets to its first screen). */
export function closeAllOverlays(): void {
  for (const e of [...entries].reverse()) e.handle.close(undefined);
}

/** Offers the back key to the topmost overlay; true when an overlay took it. */
export function handleOverlayBack(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.options.onBack) {
    top.options.onBack();
    return true;
  }
  top.handle.close(undefined);
  return true;
}

/** Mount once above the navigation container; draws the open overlays in order. */
export function OverlayHost() {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => entries,
    () => entries,
  );
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handleOverlayBack);
    const onKey = (e: { key?: string }) => {
      if (e.key === 'Escape') handleOverlayBack();
    };
    const doc = (globalThis as { document?: { addEventListener?: Function; removeEventListener?: Function } }).document;
    doc?.addEventListener?.('keydown', onKey);
    return () => {
      sub.remove();
      doc?.removeEventListener?.('keydown', onKey);
    };
  }, []);
  return (
    <>
      {list.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            accessibilityLabel="barrier"
            testID="overlay-barrier"
            style={[StyleSheet.absoluteFill, { backgroundColor: e.options.barrierColor ?? 'rgba(0,0,0,0.54)' }]}
            onPress={e.options.barrierDismissible ? () => e.handle.close(undefined) : undefined}
          />
          {e.render()}
        </View>
      ))}
    </>
  );
}
