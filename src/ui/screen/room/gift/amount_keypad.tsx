/**
 * The amount keypad: a small box above the amount box (its top centre, 60 to the right and 10 up) over a
 * clear backdrop. It has no confirm key: every press changes the amount at once. A tap outside or the back
 * key closes it.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { GiftColors, GiftPalettes } from '@/resource/gift_colors';
import { Keypad, type KeypadKey } from '@/ui/widget/keypad/keypad';
import { openOverlay } from '@/ui/widget/overlay';

const BOX = { width: 200, height: 180 };
const OFFSET = { x: 60, y: -10 };
const ANIMATION_MS = 200;

interface Anchor {
  left: number;
  top: number;
  width: number;
}

/** The box's top-left corner: its bottom centre on the anchor's top centre, moved by the offset, kept on screen. */
export function keypadPosition(anchor: Anchor, screen: { width: number; height: number }): { left: number; top: number } {
  const left = anchor.left + anchor.width / 2 - BOX.width / 2 + OFFSET.x;
  const top = anchor.top - BOX.height + OFFSET.y;
  return {
    left: Math.max(0, Math.min(left, screen.width - BOX.width)),
    top: Math.max(0, Math.min(top, screen.height - BOX.height)),
  };
}

function KeypadBox({ anchor, dark, onKey }: { anchor: Anchor; dark: boolean; onKey: (key: KeypadKey) => void }) {
  const screen = useWindowDimensions();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: ANIMATION_MS, useNativeDriver: false }).start();
  }, [shown]);
  const palette = dark ? GiftPalettes.fullscreen : GiftPalettes.portrait;
  const at = keypadPosition(anchor, screen);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[s.box, at, { opacity: shown, backgroundColor: palette.keypadFill }]} testID="gift-keypad">
        <Keypad onKey={onKey} color={palette.keypadKey} labelStyle={[s.label, { color: palette.keypadKey }]} testID="gift-keypad" />
      </Animated.View>
    </View>
  );
}

export function showAmountKeypad(anchor: View, dark: boolean, onKey: (key: KeypadKey) => void): void {
  anchor.measureInWindow((left, top, width) => {
    openOverlay(() => <KeypadBox anchor={{ left, top, width }} dark={dark} onKey={onKey} />, {
      barrierDismissible: true,
      barrierColor: 'transparent',
      testID: 'gift-keypad-popup',
    });
  });
}

const s = StyleSheet.create({
  box: {
    position: 'absolute',
    width: BOX.width,
    height: BOX.height,
    padding: 10,
    borderRadius: 20,
    boxShadow: `0px 0px 1px ${GiftColors.keypadShadow}`,
  },
  label: { fontSize: 20 },
});
