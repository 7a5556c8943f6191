/**
 * A bullet's tap target in the browser: an element of the bullet's size flown by its own Web Animation (the
 * compositor runs it) over the canvas where the bullet is drawn, started as far in as the flight has gone.
 * Only bullets that take taps get one.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FlyingBulletProps } from './flying_bullet_props';

export function FlyingBullet<C>({ flight, clock, render }: FlyingBulletProps<C>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.animate !== 'function') return;
    const delay = Math.min(0, (clock.startOf(flight.id) ?? clock.now()) - clock.now());
    const animation = el.animate([{ transform: `translateX(${flight.x0}px)` }, { transform: `translateX(${flight.x0 - flight.distance}px)` }], {
      duration: flight.durationMs,
      delay,
      easing: 'linear',
      fill: 'forwards',
    });
    return () => animation.cancel();
  }, [flight, clock]);
  return (
    <View ref={ref} style={[s.bullet, { top: flight.y, transform: [{ translateX: flight.x0 }] }]}>
      {render(flight.bullet.child, flight)}
    </View>
  );
}

const s = StyleSheet.create({
  bullet: { position: 'absolute', left: 0, alignItems: 'flex-start' },
});
