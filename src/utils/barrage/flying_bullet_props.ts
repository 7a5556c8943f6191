/*
 * Both bullet views take these props, reading the start time of `flight` from `clock`.
 */
import type { ReactNode } from 'react';

import type { Flight } from './barrage_wall_state';
import type { WallClock } from './wall_clock';

export interface FlyingBulletProps<C> {
  flight: Flight<C>;
  clock: WallClock<C>;
  render: (child: C, flight: Flight<C>) => ReactNode;
}
