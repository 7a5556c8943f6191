/**
 * A small menu of text rows dropped below an icon of the app bar (the "more" menu, the publication tab's
 * menu). It answers the chosen row's value, or undefined when closed by a tap outside or the back key.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { useScreenSize } from '@state/extension/build_context';

import { measureInLayer } from './fullscreen/layer_turn';

import { openOverlay } from './overlay';

export interface PopupMenuItem<V> {
  value: V;
  label: string;
}

interface Anchor {
  top: number;
  right: number;
}

function measure(target: RefObject<View | null>): Promise<Anchor | null> {
  return new Promise((resolve) => {
    const view = target.current;
    if (!view) {
      resolve(null);
      return;
    }
    measureInLayer(view, (left, top, width) => resolve({ top: Number.isFinite(top) ? top : 0, right: left + width }));
  });
}

/**
 * A denser menu: rows `itemHeight` high with `fontSize` labels, dark (on black at 50 %, white labels) or
 * light, `label` (a text style of the kit) winning over that size and colour; or `'card'`: a rounder card near
 * the screen's right edge, grey labels whose row greys while pressed.
 */
export type PopupMenuLook = { itemHeight: number; fontSize: number; dark: boolean; label?: TextStyle } | 'card';

export async function showPopupMenu<V>(
  target: RefObject<View | null>,
  items: readonly PopupMenuItem<V>[],
  { offset = 45, testID = 'popup-menu', look }: { offset?: number; testID?: string; look?: PopupMenuLook } = {},
): Promise<V | undefined> {
  const anchor = await measure(target);
  if (anchor === null) return undefined;
  const menu = openOverlay<V>((handle) => <Menu anchor={anchor} offset={offset} items={items} look={look} onChoose={(v) => handle.close(v)} testID={testID} />, {
    barrierDismissible: true,
    barrierColor: Palette.transparent,
    testID,
  });
  return menu.closed;
}

function Menu<V>({
  anchor,
  offset,
  items,
  look,
  onChoose,
  testID,
}: {
  anchor: Anchor;
  offset: number;
  items: readonly PopupMenuItem<V>[];
  look?: PopupMenuLook;
  onChoose: (v: V) => void;
  testID: string;
}) {
  const { width } = useScreenSize();
  if (look === 'card') {
    return (
      <View style={[s.card, c.card, { top: anchor.top + offset, right: Math.max(8, width * 0.02) }]} testID={testID}>
        {items.map((item, i) => (
          <Pressable key={i} role="menuitem" onPress={() => onChoose(item.value)} style={({ pressed }) => [c.row, pressed && c.pressed]}>
            <Text style={c.label}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return (
    <View style={[s.card, look?.dark && s.darkCard, { top: anchor.top + offset, right: Math.max(8, width - anchor.right) }]} testID={testID}>
      {items.map((item, i) => (
        <Pressable key={i} accessibilityRole="menuitem" style={[s.row, look && { height: look.itemHeight }]} onPress={() => onChoose(item.value)}>
          <Text style={[s.label, look && { fontSize: look.fontSize, color: look.dark ? Palette.white : Palette.text }, look?.label]}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  card: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Palette.white,
    boxShadow: `0px 2px 8px 0px ${Palette.raisedShadow}`,
  },
  darkCard: { backgroundColor: Palette.darkMenu, boxShadow: undefined },
  row: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  label: { fontSize: FontSize.title, color: Palette.text },
});

const c = StyleSheet.create({
  card: { minWidth: 128, paddingVertical: 6, borderRadius: 6, boxShadow: `0px 2px 10px 0px ${Palette.shadow}` },
  row: { paddingHorizontal: 18, paddingVertical: 12 },
  pressed: { backgroundColor: Palette.pageBackground },
  label: { color: Palette.grey, fontSize: FontSize.body },
});
