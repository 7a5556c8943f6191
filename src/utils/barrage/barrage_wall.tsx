/**
 * The barrage wall: flies its controller's bullets from right to left over `child`. Where and how fast each
 * bullet flies is the wall state's decision (`BarrageWallState`); the flying itself is a CSS animation of the
 * bullet's translation (Reanimated's CSS animations: the compositor in the browser, the UI thread on phones),
 * started at the flight's start time, so hundreds of bullets cost no JavaScript per frame. The wall reads
 * where its bullets are from their start times (`WallClock`) when a batch arrives and at its 100 ms sweep.
 *
 * The engine knows nothing of what a bullet shows: `renderBullet` draws a bullet's description.
 */
import { memo, useEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { css, type CSSKeyframesRule } from 'react-native-reanimated';

import { L } from '@state/utils/logger';

import { BarrageWallController } from './barrage_wall_controller';
import { BarrageWallState, mathRandomInt, travelMsForSpeed, type Flight } from './barrage_wall_state';
import type { Bullet } from './bullet';
import { WallClock } from './wall_clock';

export const SWEEP_MS = 100;

export interface BarrageWallProps<C> {
  /** The source of bullets; without one the wall makes its own (with `bullets`) and disposes it. */
  controller?: BarrageWallController<C>;
  /** Drawn under the bullets. */
  child?: ReactNode;
  /** Scheduled bullets of a wall that makes its own controller. */
  bullets?: readonly Bullet<C>[];
  debug?: boolean;
  /** 8: a bullet's base travel time is 16000 ms. */
  speed?: number;
  /** Upper bound (exclusive) of each channel's random slow-down. */
  speedCorrectionInMilliseconds?: number;
  renderBullet: (child: C, flight: Flight<C>) => ReactNode;
  /** "none": touches reach the views below; "box-none": only the bullets take them. */
  pointerEvents?: 'none' | 'box-none';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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

interface Wall<C> {
  readonly controller: BarrageWallController<C>;
  readonly own: boolean;
  readonly clock: WallClock<C>;
}

function FlyingBulletView<C>({ flight, clock, render }: { flight: Flight<C>; clock: WallClock<C>; render: BarrageWallProps<C>['renderBullet'] }) {
  // Drawn a moment after the flight started: the animation starts that far in.
  const [delay] = useState(() => Math.min(0, (clock.startOf(flight.id) ?? clock.now()) - clock.now()));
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

const FlyingBullet = memo(FlyingBulletView) as typeof FlyingBulletView;

export function BarrageWall<C>({
  controller,
  child,
  bullets,
  debug = false,
  speed = 8,
  speedCorrectionInMilliseconds = 3000,
  renderBullet,
  pointerEvents = 'box-none',
  style,
  testID,
}: BarrageWallProps<C>) {
  // A wall keeps the controller it started with, whatever its parent gives later.
  const [wall] = useState<Wall<C>>(() => {
    const state = new BarrageWallState<C>(mathRandomInt, () => 0, {
      travelMs: travelMsForSpeed(speed),
      correctionMs: speedCorrectionInMilliseconds,
    });
    return {
      controller: controller ?? new BarrageWallController<C>(bullets ?? []),
      own: controller === undefined,
      clock: new WallClock(state),
    };
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const { controller: c, clock } = wall;
    void c.initialize();
    const offValue = c.addListener((value) => {
      const started = clock.batch(value, c.isEnabled);
      if (started.length === 0) return;
      if (debug) L.d(`barrage: ${started.map((f) => `#${f.id}@${f.channel}`).join(' ')}`);
      rebuild();
    });
    const offEnabled = c.enabledNotifier.addListener(rebuild);
    // Finished flights are forgotten here; their views drop out at the next rebuild.
    const sweep = setInterval(() => clock.sweep(), SWEEP_MS);
    return () => {
      clearInterval(sweep);
      offValue();
      offEnabled();
      clock.clear();
      if (wall.own) void c.dispose();
    };
  }, [wall, debug]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    wall.clock.state.layout(width, height);
  };

  const flying = wall.controller.isEnabled ? [...wall.clock.state.flying.values()] : [];
  return (
    <View style={[s.wall, style]} pointerEvents={pointerEvents} onLayout={onLayout} testID={testID}>
      {child}
      {flying.map((f) => (
        <FlyingBullet key={f.id} flight={f} clock={wall.clock} render={renderBullet} />
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  wall: { overflow: 'hidden' },
  bullet: { position: 'absolute', left: 0, alignItems: 'flex-start' },
});
