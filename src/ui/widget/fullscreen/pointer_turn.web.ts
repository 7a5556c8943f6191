/**
 * The browser hit-tests through the turned layer's CSS transform, so a tap reaches the control under the
 * finger; but the responder system (drags, their deltas and speeds) reads the events' page coordinates, which
 * are the window's. While a layer is turned, every pointer event gets the layer's page coordinates before the
 * responder system sees it (this listens on the window in the capture phase, ahead of the document).
 * Client coordinates stay the window's: a view's own offset (`locationX`) is read through `layerLocationX`.
 */
import { layerPoint, type Size } from './turn_rules';

export const canTurnLayer = true;

const EVENTS = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
] as const;

interface Point {
  clientX: number;
  clientY: number;
}

export function turnPointers(window: Size): () => void {
  // A touch can be listed in several of an event's lists: each is mapped once.
  const mapped = new WeakSet<object>();
  const turn = (point: Point) => {
    if (mapped.has(point)) return;
    mapped.add(point);
    const p = layerPoint(point.clientX, point.clientY, window);
    Object.defineProperties(point, { pageX: { value: p.x, configurable: true }, pageY: { value: p.y, configurable: true } });
  };
  const onEvent = (e: Event) => {
    if ('changedTouches' in e) {
      const touch = e as TouchEvent;
      for (const list of [touch.touches, touch.changedTouches, touch.targetTouches]) {
        for (let i = 0; i < list.length; i++) turn(list[i]);
      }
    } else {
      turn(e as MouseEvent);
    }
  };
  const target = globalThis as unknown as Window;
  for (const type of EVENTS) target.addEventListener(type, onEvent, { capture: true, passive: true });
  return () => {
    for (const type of EVENTS) target.removeEventListener(type, onEvent, { capture: true });
  };
}
