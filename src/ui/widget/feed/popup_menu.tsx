/**
 * A small pop-up menu under an app-bar action: a white card near the screen's right edge, a given distance
 * below the action's top. A tap outside closes it without a choice.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Palette } from '@/resource/colors';

import { openOverlay, type OverlayHandle } from '../overlay';

export interface MenuEntry<V> {
  label: string;
  value: V;
}

function Menu<V>({ top, entries, handle }: { top: number; entries: readonly MenuEntry<V>[]; handle: OverlayHandle<V> }) {
  const { width } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => handle.close()} testID="popup-menu-barrier" />
      <View style={[s.card, { top, right: Math.max(8, width * 0.02) }]} testID="popup-menu">
        {entries.map((e) => (
          <Pressable key={e.label} role="menuitem" onPress={() => handle.close(e.value)} style={({ pressed }) => [s.item, pressed && s.pressed]}>
            <Text style={s.label}>{e.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens the menu `offset` below the anchor's top; settles with the chosen value, undefined when dismissed. */
export async function showPopupMenu<V>(anchor: RefObject<View | null>, entries: readonly MenuEntry<V>[], offset = 45): Promise<V | undefined> {
  const top = await new Promise<number>((done) => {
    const view = anchor.current;
    if (view === null) return done(offset);
    view.measureInWindow((_x, y) => done((Number.isFinite(y) ? y : 0) + offset));
  });
  const handle = openOverlay<V>((h) => <Menu top={top} entries={entries} handle={h} />, {
    barrierDismissible: true,
    barrierColor: Palette.transparent,
    testID: 'popup-menu-overlay',
  });
  return handle.closed;
}

const s = StyleSheet.create({
  card: {
    position: 'absolute',
    minWidth: 128,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: Palette.white,
    boxShadow: `0px 2px 10px 0px ${Palette.shadow}`,
  },
  item: { paddingHorizontal: 18, paddingVertical: 12 },
  pressed: { backgroundColor: Palette.pageBackground },
  label: { color: Palette.grey, fontSize: 14 },
});
