import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { LayerColors } from './colors';

/**
 * Ticks sit 360 / 8 = 45 degrees apart, and their opacity climbs from about 0.34 for the first to
 * 1 for the last.
 */
const TICKS = 8;
/**
 * The other sizes follow from it: a wheel 20 across with ticks 2.5 by 5.
 */
const RADIUS = 10;

/** An iOS-style activity indicator, centred: eight ticks fading round a circle. */
export function LoadingWidget() {
  // Kept in state so a re-render goes on with the same value instead of restarting the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the jump back at the end of each loop is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.center} accessible accessibilityRole="progressbar" accessibilityLabel="加载中">
      <Animated.View style={[styles.wheel, { transform: [{ rotate }] }]}>
        {Array.from({ length: TICKS }, (_, i) => (
          <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / TICKS) * i}deg` }] }]}>
            <View style={[styles.tick, { opacity: 0.25 + (0.75 * (i + 1)) / TICKS }]} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export function EmptyPlaceholder() {
  return (
    <View style={styles.center}>
      <Text>没有数据</Text>
    </View>
  );
}

export function ErrorPlaceholder() {
  return (
    <View style={styles.center}>
      <Text>出现错误</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  wheel: { width: RADIUS * 2, height: RADIUS * 2 },
  tick: {
    alignSelf: 'center',
    width: RADIUS / 4,
    height: RADIUS / 2,
    borderRadius: RADIUS / 8,
    backgroundColor: LayerColors.placeholder,
  },
});
