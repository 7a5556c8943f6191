/**
 * One bullet in flight on phones: a CSS animation of its translation (Reanimated's, run on the UI thread),
 * started as far in as the flight has already gone.
 */
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, { css, type CSSKeyframesRule } from 'react-native-reanimated';

import type { FlyingBulletProps } from './flying_bullet_props';

/** One keyframes rule per start offset and distance (a wall has at most 20 offsets). */
const travels = new Map<string, CSSKeyframesRule>();

function travel(x0: number, distance: number): CSSKeyframesRule {
  const key = `${x0}|${distance}`;
  let rule = travels.get(key);
  if (rule === undefined) {
    rule = css.keyframes({
      from: { transform: [{ translateX: x0 }] },
      to: { transform: [{ translateX: x0 - distance }] },
    });
    travels.set(key, rule);
  }
  return rule;
}

export function FlyingBullet<C>({ flight, clock, render }: FlyingBulletProps<C>) {
  const delay = Math.min(0, (clock.startOf(flight.id) ?? clock.now()) - clock.now());
  return (
    <Animated.View
      style={[
        s.bullet,
        {
          top: flight.y,
          animationName: travel(flight.x0, flight.distance),
          animationDuration: flight.durationMs,
          animationDelay: delay,
          animationTimingFunction: 'linear',
          animationFillMode: 'forwards',
        },
      ]}
      onLayout={(e: LayoutChangeEvent) => clock.measured(flight.id, e.nativeEvent.layout.width)}
    >
      {render(flight.bullet.child, flight)}
    </Animated.View>
  );
}

const s = StyleSheet.create({
  bullet: { position: 'absolute', left: 0, alignItems: 'flex-start' },
});
