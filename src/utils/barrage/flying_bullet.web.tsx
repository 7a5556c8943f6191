/**
 * One bullet in flight in the browser: the element's own Web Animation of its translation, which the
 * compositor runs, started as far in as the flight has already gone. Its width comes from one shared
 * ResizeObserver, after the frame's own layout: reading it in the effect would force a layout of the whole
 * page in the middle of every batch.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FlyingBulletProps } from './flying_bullet_props';

type Measure = (width: number) => void;

const waiting = new WeakMap<Element, Measure>();
let observer: ResizeObserver | null = null;

/** Hands `el`'s laid-out width to `measure` once. */
function measureOnce(el: HTMLElement, measure: Measure): () => void {
  if (typeof ResizeObserver !== 'function') {
    measure(el.offsetWidth);
    return () => undefined;
  }
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const done = waiting.get(entry.target);
      if (done === undefined) continue;
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      done(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
    }
  });
  waiting.set(el, measure);
  observer.observe(el);
  return () => {
    waiting.delete(el);
    observer?.unobserve(el);
  };
}

export function FlyingBullet<C>({ flight, clock, render }: FlyingBulletProps<C>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.animate !== 'function') return;
    const stopMeasuring = measureOnce(el, (width) => clock.measured(flight.id, width));
    const delay = Math.min(0, (clock.startOf(flight.id) ?? clock.now()) - clock.now());
    const animation = el.animate([{ transform: `translateX(${flight.x0}px)` }, { transform: `translateX(${flight.x0 - flight.distance}px)` }], {
      duration: flight.durationMs,
      delay,
      easing: 'linear',
      fill: 'forwards',
    });
    return () => {
      stopMeasuring();
      animation.cancel();
    };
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
