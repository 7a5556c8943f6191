/** @jest-environment jsdom */
import { turnPointers } from './pointer_turn.web';

const WINDOW = { width: 390, height: 844 };

/** What a listener on the document (where the responder system listens) reads of an event sent to the window's page. */
function seen(event: Event): unknown {
  let read: unknown = null;
  const listen = (e: Event) => {
    if ('changedTouches' in e) {
      const t = e as unknown as { touches: Touch[]; changedTouches: Touch[] };
      read = { touches: t.touches.map((p) => [p.pageX, p.pageY]), changed: t.changedTouches.map((p) => [p.pageX, p.pageY]) };
    } else {
      const m = e as MouseEvent;
      read = [m.pageX, m.pageY, m.clientX, m.clientY];
    }
  };
  document.addEventListener(event.type, listen, true);
  // Dispatch is synchronous, so `read` is filled before the next line takes the listener off,
  // which needs the same capture flag as adding it.
  document.body.dispatchEvent(event);
  document.removeEventListener(event.type, listen, true);
  return read;
}

/**
 * With `shared` only the first point counts as changed; without it all do, as copies.
 */
function touchEvent(type: string, points: { x: number; y: number }[], shared = false): Event {
  const touches = points.map((p) => ({ clientX: p.x, clientY: p.y, pageX: p.x, pageY: p.y }));
  const event = new Event(type, { bubbles: true });
  // A touch that moved is listed among all the touches too, as the same object.
  Object.assign(event, { touches, changedTouches: shared ? touches.slice(0, 1) : touches.map((t) => ({ ...t })), targetTouches: [] });
  return event;
}

describe('pointers over a turned layer', () => {
  // Layer x is the window's y and layer y is 390 - x, so (330, 675) reads (675, 60). The other two
  // rows are corners, (390, 0) being the layer's origin.
  it.each([
    ['mousedown', 330, 675, [675, 60]],
    ['mousemove', 390, 0, [0, 0]],
    ['mouseup', 0, 844, [844, 390]],
  ])('a %s at (%d, %d) of the window reads the layer point %j; its client point stays the window\'s', (type, x, y, layer) => {
    // Released in `finally`, so a failed expectation does not leave the turn in place for the next
    // test.
    const release = turnPointers(WINDOW);
    try {
      expect(seen(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }))).toEqual([...layer, x, y]);
    } finally {
      release();
    }
  });

  it('maps every touch once, even one listed twice', () => {
    const release = turnPointers(WINDOW);
    try {
      // (300, 100) becomes (100, 90); mapped a second time through `changedTouches`, it would read
      // (90, 290).
      expect(seen(touchEvent('touchmove', [{ x: 300, y: 100 }, { x: 50, y: 800 }], true))).toEqual({
        touches: [
          [100, 90],
          [800, 340],
        ],
        changed: [[100, 90]],
      });
    } finally {
      release();
    }
  });

  it('leaves pointers alone once released', () => {
    turnPointers(WINDOW)();
    const init = { bubbles: true, clientX: 330, clientY: 675 };
    // Never dispatched: it gives the page point this environment reports by itself, whatever that
    // is.
    const untouched = new MouseEvent('mousedown', init);
    expect(seen(new MouseEvent('mousedown', init))).toEqual([untouched.pageX, untouched.pageY, 330, 675]);
  });
});
