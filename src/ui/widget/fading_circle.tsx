/**
 * The fading-circle spinner: twelve dots round a circle, each lighting up in turn and fading out, one turn
 * per `durationMs`. The dots are CSS animations (Reanimated), so the spinner costs no JavaScript per frame.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { css } from 'react-native-reanimated';

import { Palette } from '@/resource/colors';

const DOTS = 12;

const fade = css.keyframes({
  '0%': { opacity: 0 },
  '39%': { opacity: 0 },
  '40%': { opacity: 1 },
  '100%': { opacity: 0 },
});

export function FadingCircle({ size = 30, color = Palette.white, durationMs = 1200, testID }: { size?: number; color?: string; durationMs?: number; testID?: string }) {
  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }} accessible accessibilityRole="progressbar" accessibilityLabel="加载中" testID={testID}>
      {Array.from({ length: DOTS }, (_, i) => (
        <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}>
          <Animated.View
            style={{
              marginLeft: (size - dot) / 2,
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              animationName: fade,
              animationDuration: durationMs,
              animationDelay: -durationMs + (durationMs / DOTS) * i,
              animationIterationCount: 'infinite',
              animationTimingFunction: 'ease-in-out',
            }}
          />
        </View>
      ))}
    </View>
  );
}
