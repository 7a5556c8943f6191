/**
 * A row that a drag to the right slides aside, uncovering one action at its left. Released past half the
 * action's width (or flung) it stays open; otherwise, or when the action calls `close`, it slides back.
 * Gesture-handler's own swipeable lays an empty panel for right actions over the left ones, which takes
 * the taps meant for them in the browser; this row has only what it shows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Palette } from '@/resource/colors';

const FLING = 500;

export function SwipeRow({ actionWidth, action, children }: { actionWidth: number; action: (close: () => void) => ReactNode; children: ReactNode }) {
  const offset = useSharedValue(0);
  const start = useSharedValue(0);
  const settle = (open: boolean) => {
    offset.value = withTiming(open ? actionWidth : 0, { duration: 180 });
  };
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onStart(() => {
      start.value = offset.value;
    })
    .onUpdate((e) => {
      offset.value = Math.min(actionWidth, Math.max(0, start.value + e.translationX));
    })
    .onEnd((e) => settle(e.velocityX > FLING || (e.velocityX > -FLING && offset.value > actionWidth / 2)));
  const front = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return (
    <View style={s.frame}>
      <View style={[s.action, { width: actionWidth }]}>{action(() => settle(false))}</View>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={[s.front, front]}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

const s = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  // The row covers the action until it is dragged aside.
  front: { backgroundColor: Palette.white },
});
