/**
 * The barrage wall in the browser: the same model as on phones (`BarrageWallState` places, `WallClock`
 * times), drawn on one canvas over `child`. Each bullet's picture is painted once into a pooled sprite when
 * it enters, and every frame copies the sprites of the bullets on the face (`CanvasWall`): no element per
 * bullet, no layout read. Bullets that take taps (`renderHit`) also get an invisible target of their size,
 * flown over them by the compositor. The wall is a contained box: what it draws never lays out the page.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Flight } from './barrage_wall_state';
import { CanvasWall } from './canvas_wall';
import { registerWall } from './dev_handle';
import { FlyingBullet } from './flying_bullet';
import { useBarrageWall, type BarrageWallProps } from './use_barrage_wall';

export { SWEEP_MS, type BarrageWallProps } from './use_barrage_wall';

export function BarrageWall<C>(props: BarrageWallProps<C>) {
  const { child, picture, renderHit, pointerEvents = 'box-none', style, testID } = props;
  const [canvasWall] = useState(() => new CanvasWall<C>());
  const canvas = useRef<HTMLCanvasElement>(null);
  // Only walls whose bullets take taps keep a list of flights in React, for their targets.
  const [hits, setHits] = useState<readonly Flight<C>[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const wall = useBarrageWall(props, {
    started: (flights) => {
      canvasWall.start(flights, picture);
      if (renderHit) setHits((old) => [...old, ...flights]);
    },
    swept: (done) => {
      canvasWall.forget(done);
      if (renderHit) setHits((old) => old.filter((f) => !done.includes(f)));
    },
    enabledChanged: () => {
      canvasWall.request();
      if (renderHit) rebuild();
    },
    cleared: () => {
      canvasWall.clear();
      setHits([]);
    },
  });

  useLayoutEffect(() => {
    const el = canvas.current;
    if (el !== null) canvasWall.attach(el, wall.clock, () => wall.controller.isEnabled);
  }, [canvasWall, wall]);
  useEffect(() => registerWall(testID, () => canvasWall.onFace()), [canvasWall, testID]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    wall.clock.state.layout(width, height);
    canvasWall.resize(width, height);
  };

  return (
    <View style={[s.wall, style]} pointerEvents={pointerEvents} onLayout={onLayout} testID={testID}>
      {child}
      <canvas ref={canvas} aria-hidden style={CANVAS_STYLE} />
      {renderHit && wall.controller.isEnabled
        ? hits.map((f) => <FlyingBullet key={f.id} flight={f} clock={wall.clock} render={(c) => renderHit(c, canvasWall.sizeOf(f.id))} />)
        : null}
    </View>
  );
}

const CANVAS_STYLE = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;

const s = StyleSheet.create({
  // Contained: the canvas's frames and the targets' moves never reach the layout or paint of the page.
  wall: { overflow: 'hidden', ...({ contain: 'layout paint' } as object) },
});
