/**
 * The barrage wall: flies its controller's bullets from right to left over `child`. Where and how fast each
 * bullet flies is the wall state's decision (`BarrageWallState`); the flying itself is a CSS animation of the
 * bullet's translation (a Web Animation the compositor runs in the browser, a Reanimated CSS animation on the
 * UI thread on phones), started at the flight's start time, so hundreds of bullets cost no JavaScript per
 * frame. The wall reads
 * where its bullets are from their start times (`WallClock`) when a batch arrives and at its 100 ms sweep.
 *
 * The engine knows nothing of what a bullet shows: `renderBullet` draws a bullet's description.
 */
import { memo, useEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { L } from '@state/utils/logger';

import { BarrageWallController } from './barrage_wall_controller';
import { BarrageWallState, mathRandomInt, travelMsForSpeed, type Flight } from './barrage_wall_state';
import type { Bullet } from './bullet';
import { FlyingBullet } from './flying_bullet';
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

interface Wall<C> {
  readonly controller: BarrageWallController<C>;
  readonly own: boolean;
  readonly clock: WallClock<C>;
  /** The flights of each batch, so that a new batch does not make React look at every bullet again. */
  readonly batches: { readonly key: number; readonly flights: readonly Flight<C>[] }[];
}

function BatchView<C>({ flights, clock, render }: { flights: readonly Flight<C>[]; clock: WallClock<C>; render: BarrageWallProps<C>['renderBullet'] }) {
  return (
    <>
      {flights.map((f) => (
        <FlyingBullet key={f.id} flight={f} clock={clock} render={render} />
      ))}
    </>
  );
}

const Batch = memo(BatchView) as typeof BatchView;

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
      batches: [],
    };
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const { controller: c, clock } = wall;
    void c.initialize();
    const offValue = c.addListener((value) => {
      const started = clock.batch(value, c.isEnabled);
      if (started.length === 0) return;
      wall.batches.push({ key: started[0].id, flights: started });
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
      wall.batches.length = 0;
      if (wall.own) void c.dispose();
    };
  }, [wall, debug]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    wall.clock.state.layout(width, height);
  };

  // Batches whose flights have all been swept drop out now.
  const flying = wall.clock.state.flying;
  const live = wall.batches.filter((b) => b.flights.some((f) => flying.has(f.id)));
  wall.batches.splice(0, wall.batches.length, ...live);
  return (
    <View style={[s.wall, style]} pointerEvents={pointerEvents} onLayout={onLayout} testID={testID}>
      {child}
      {wall.controller.isEnabled ? live.map((b) => <Batch key={b.key} flights={b.flights} clock={wall.clock} render={renderBullet} />) : null}
    </View>
  );
}

const s = StyleSheet.create({
  wall: { overflow: 'hidden' },
});
