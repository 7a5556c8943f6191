/**
 * What the wall's views on phones and in the browser share: the wall's settings, its controller (its own
 * when given none), its state and clock, the subscription that places each batch and the 100 ms sweep.
 * The view only draws: it hears of flights started, flights swept and the controller turned on or off.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { L } from '@state/utils/logger';

import { BarrageWallController } from './barrage_wall_controller';
import { BarrageWallState, mathRandomInt, travelMsForSpeed, type Flight } from './barrage_wall_state';
import type { Bullet } from './bullet';
import type { BulletPicture } from './bullet_picture';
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
  /** Phones: a bullet's view. */
  renderBullet: (child: C, flight: Flight<C>) => ReactNode;
  /** The browser: a bullet's picture, painted once when it enters (null: the bullet is not drawn). */
  picture: (child: C) => BulletPicture | null;
  /** The browser: an invisible target of the bullet's size flown over it, for bullets that take taps. */
  renderHit?: (child: C, size: { width: number; height: number }) => ReactNode;
  /** "none": touches reach the views below; "box-none": only the bullets take them. */
  pointerEvents?: 'none' | 'box-none';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface Wall<C> {
  readonly controller: BarrageWallController<C>;
  readonly own: boolean;
  readonly clock: WallClock<C>;
}

export interface WallView<C> {
  started(flights: readonly Flight<C>[]): void;
  swept(flights: readonly Flight<C>[]): void;
  enabledChanged(): void;
  /** The wall leaves: everything in flight is gone. */
  cleared(): void;
}

export function useBarrageWall<C>(
  { controller, bullets, debug = false, speed = 8, speedCorrectionInMilliseconds = 3000 }: BarrageWallProps<C>,
  view: WallView<C>,
): Wall<C> {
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
  const latest = useRef(view);
  useLayoutEffect(() => {
    latest.current = view;
  });

  useEffect(() => {
    const { controller: c, clock } = wall;
    void c.initialize();
    const offValue = c.addListener((value) => {
      const started = clock.batch(value, c.isEnabled);
      if (started.length === 0) return;
      if (debug) L.d(`barrage: ${started.map((f) => `#${f.id}@${f.channel}`).join(' ')}`);
      latest.current.started(started);
    });
    const offEnabled = c.enabledNotifier.addListener(() => latest.current.enabledChanged());
    const sweep = setInterval(() => {
      const done = clock.sweep();
      if (done.length > 0) latest.current.swept(done);
    }, SWEEP_MS);
    return () => {
      clearInterval(sweep);
      offValue();
      offEnabled();
      clock.clear();
      latest.current.cleared();
      if (wall.own) void c.dispose();
    };
  }, [wall, debug]);
  return wall;
}
