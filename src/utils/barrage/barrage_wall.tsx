/**
 * The barrage wall on phones: flies its controller's bullets from right to left over `child`. Where and how
 * fast each bullet flies is the wall state's decision (`BarrageWallState`); the flying itself is a
 * Reanimated CSS animation of the bullet's translation, run on the UI thread from the flight's start time,
 * so hundreds of bullets cost no JavaScript per frame. The wall reads where its bullets are from their start
 * times (`WallClock`) when a batch arrives and at its 100 ms sweep. The browser's wall paints on a canvas
 * instead (barrage_wall.web.tsx).
 *
 * The engine knows nothing of what a bullet shows: `renderBullet` draws a bullet's description.
 */
import { memo, useReducer, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Flight } from './barrage_wall_state';
import { FlyingBullet } from './flying_bullet';
import { useBarrageWall, type BarrageWallProps } from './use_barrage_wall';
import type { WallClock } from './wall_clock';

export { SWEEP_MS, type BarrageWallProps } from './use_barrage_wall';

interface Batch<C> {
  readonly key: number;
  readonly flights: readonly Flight<C>[];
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

const BatchMemo = memo(BatchView) as typeof BatchView;

export function BarrageWall<C>(props: BarrageWallProps<C>) {
  const { child, renderBullet, pointerEvents = 'box-none', style, testID } = props;
  // The flights of each batch, so that a new batch does not make React look at every bullet again.
  const [batches] = useState<Batch<C>[]>(() => []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const wall = useBarrageWall(props, {
    started: (flights) => {
      batches.push({ key: flights[0].id, flights });
      rebuild();
    },
    // Finished flights are forgotten; their views drop out at the next rebuild.
    swept: () => undefined,
    enabledChanged: rebuild,
    cleared: () => {
      batches.splice(0, batches.length);
    },
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    wall.clock.state.layout(width, height);
  };

  // Batches whose flights have all been swept drop out now.
  const flying = wall.clock.state.flying;
  const live = batches.filter((b) => b.flights.some((f) => flying.has(f.id)));
  batches.splice(0, batches.length, ...live);
  return (
    <View style={[s.wall, style]} pointerEvents={pointerEvents} onLayout={onLayout} testID={testID}>
      {child}
      {wall.controller.isEnabled ? live.map((b) => <BatchMemo key={b.key} flights={b.flights} clock={wall.clock} render={renderBullet} />) : null}
    </View>
  );
}

const s = StyleSheet.create({
  wall: { overflow: 'hidden' },
});
