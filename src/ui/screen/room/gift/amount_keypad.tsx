/**
 * The amount keypad: a small box above the amount box (centred on its top, 60 to the right and 10 up) over a
 * clear backdrop. It has no confirm key: every press changes the amount at once. A tap outside or the back
 * key closes it.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { GiftColors, type GiftPalette } from '@/resource/gift_colors';
import { FontSize } from '@/resource/styles';
import { showAnchoredPopup } from '@/ui/widget/anchored_popup';
import { Keypad, type KeypadKey } from '@/ui/widget/keypad/keypad';
import { L, textOf } from '@state/utils/logger';

const BOX = { width: 200, height: 180 };

export function showAmountKeypad(anchor: RefObject<View | null>, palette: GiftPalette, onKey: (key: KeypadKey) => void): void {
  showAnchoredPopup(
    anchor,
    BOX,
    () => (
      <View style={[s.box, { backgroundColor: palette.keypadFill }]}>
        <Keypad onKey={onKey} color={palette.keypadKey} labelStyle={[s.label, { color: palette.keypadKey }]} testID="gift-keypad" />
      </View>
    ),
    { placement: 'centreTop', offsetX: 60, offsetY: -10, durationMs: 200, testID: 'gift-keypad-popup' },
  ).catch((e: unknown) => L.d(`数量键盘打开失败: ${textOf(e)}`));
}

const s = StyleSheet.create({
  box: {
    flex: 1,
    padding: 10,
    borderRadius: 20,
    boxShadow: `0px 0px 1px ${GiftColors.keypadShadow}`,
  },
  label: { fontSize: FontSize.display },
});
