import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { handleOverlayBack, overlays, ROOT_OVERLAY_OWNER, tapOverlayBarrier, type OverlayEntry, type OverlayOwner } from '../utils/overlay';
import { LayerColors } from './colors';

const BARRIER = LayerColors.barrier;

/**
 * Takes the back key (Android) and Escape (web) while overlays are drawn. Every active host asks the same
 * question (the topmost overlay on screen), so with several hosts the first one to answer ends it.
 */
function useBackKey(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    if (Platform.OS === 'web') {
      const doc = (globalThis as { document?: Document }).document;
      if (!doc) return;
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && !e.defaultPrevented && handleOverlayBack()) e.preventDefault();
      };
      doc.addEventListener('keydown', onKey);
      return () => doc.removeEventListener('keydown', onKey);
    }
    // Registered when an overlay opens, so it comes before the navigator's own listener.
    const sub = BackHandler.addEventListener('hardwareBackPress', handleOverlayBack);
    return () => sub.remove();
  }, [active]);
}

function Overlay({ entry }: { entry: OverlayEntry }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={entry.options.testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? BARRIER }]}
        accessible={false}
        testID="overlay-barrier"
        onPress={() => tapOverlayBarrier(entry.id)}
      />
      <View style={styles.content} pointerEvents="box-none" role="dialog" aria-modal>
        {entry.render(entry.handle)}
      </View>
    </View>
  );
}

const ROOT_ONLY: readonly OverlayOwner[] = [ROOT_OVERLAY_OWNER];

export interface DialogHostProps {
  /** Whose overlays it draws: a page's own (and the root's, on the bottom page). Default: the root's. */
  owners?: readonly OverlayOwner[];
  /**
   * False while its page is not on top: the overlays stay open and mounted (a form keeps what was typed), out of
   * sight, and leave the back key alone.
   */
  active?: boolean;
}

const NONE: readonly OverlayEntry[] = [];

/**
 * The open overlays of `owners`, the same array while they stay the same: a page's init that opens a dialog
 * while it renders must not make the other pages' hosts render again.
 */
function useOwnEntries(owners: readonly OverlayOwner[]): readonly OverlayEntry[] {
  const last = useRef(NONE);
  const read = useCallback(() => {
    const own = (overlays.snapshot().value ?? NONE).filter((e) => owners.includes(e.owner));
    const prev = last.current;
    if (own.length !== prev.length || own.some((e, i) => e !== prev[i])) last.current = own.length === 0 ? NONE : own;
    return last.current;
  }, [owners]);
  const subscribe = useCallback((onChange: () => void) => overlays.watch(onChange), []);
  return useSyncExternalStore(subscribe, read, read);
}

/** Draws the open overlays of its owners over the view it is laid in (the whole page), newest on top. */
export function DialogHost({ owners = ROOT_ONLY, active = true }: DialogHostProps) {
  const stack = useOwnEntries(owners);
  useBackKey(active && stack.length > 0);
  if (stack.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, !active && styles.hidden]} pointerEvents={active ? 'box-none' : 'none'} aria-hidden={!active}>
      {stack.map((entry) => (
        <Overlay key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  content: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
