/**
 * Drags and short-lived tips as the page sees them. A drag's touch events are dispatched inside the page in
 * one task, 1 ms apart: sent one by one from here, a loaded machine spaces them out, and the level drags start
 * their count again after a 100 ms pause, as they should for a finger that stops. A tip that hides 500 or 1500 ms after the
 * last change may be gone before a flow gets to read it, so its texts are recorded in the page as they appear.
 */
import type { Page } from 'playwright-core';

import { until } from './harness';

// The page's code goes as text: the test runner's compiler would wrap its inner functions in a helper the page lacks.

/** One finger from `from` to `to` in `steps` moves, then lifted, without a pause between the events. */
export async function quickDrag(page: Page, from: [number, number], to: [number, number], steps = 16): Promise<void> {
  await page.evaluate(`((from, to, steps) => {
    const target = document.elementFromPoint(from[0], from[1]);
    if (target === null) throw new Error('nothing at ' + from.join(','));
    const touch = (x, y) => new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y });
    const fire = (type, t, down) =>
      target.dispatchEvent(new TouchEvent(type, {
        bubbles: true, cancelable: true, composed: true,
        touches: down ? [t] : [], targetTouches: down ? [t] : [], changedTouches: [t],
      }));
    // A responder takes one move per time stamp: each event waits for the clock to move on (1 ms).
    let last = performance.now();
    const tick = () => {
      while (performance.now() < last + 1) {}
      last = performance.now();
    };
    fire('touchstart', touch(from[0], from[1]), true);
    for (let i = 1; i <= steps; i++) {
      tick();
      fire('touchmove', touch(from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps), true);
    }
    tick();
    fire('touchend', touch(to[0], to[1]), false);
  })(${JSON.stringify(from)}, ${JSON.stringify(to)}, ${steps})`);
}

/** From now on, records each new text of the elements with these test ids while they are shown. */
export async function recordTexts(page: Page, testIDs: readonly string[]): Promise<void> {
  await page.evaluate(`((ids) => {
    const seen = {};
    globalThis.__recordedTexts = seen;
    const look = () => {
      for (const id of ids) {
        const el = document.querySelector('[data-testid="' + id + '"]');
        if (el === null) continue;
        const list = (seen[id] ??= []);
        if (list[list.length - 1] !== el.innerText) list.push(el.innerText);
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })(${JSON.stringify(testIDs)})`);
}

/** The texts recorded for a test id, once there is at least one; cleared for the next wait. */
export async function recorded(page: Page, testID: string, what: string): Promise<string[]> {
  return until(
    () =>
      page.evaluate(`((id) => {
        const seen = globalThis.__recordedTexts ?? {};
        const list = seen[id] ?? [];
        if (list.length === 0) return null;
        seen[id] = [];
        return list;
      })(${JSON.stringify(testID)})`) as Promise<string[] | null>,
    what,
  );
}
