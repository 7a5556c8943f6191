/**
 * The browser renders the root view as a transition. Rendered in one piece, the first render (most of a
 * cold start) holds the main thread to its end, so the replies start-up is waiting for meanwhile (the
 * server settings) are only read after the first frame. As a transition it yields to the page between
 * slices and those replies are read as they arrive. The frame drawn is the same.
 *
 * The slices of that first render are long (FIRST_RENDER_FPS): a handful of yields is all the replies need,
 * and on a slow phone every yield costs; the usual five-millisecond slices come back once the first frame
 * is on screen.
 */
import { startTransition } from 'react';

/** React's own scheduler (a dependency of react-dom; no types are installed for it). */
interface Scheduler {
  unstable_forceFrameRate(fps: number): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const scheduler = (): Scheduler => require('scheduler') as Scheduler;

const FIRST_RENDER_FPS = 25;

export function renderRoot(register: () => void): void {
  scheduler().unstable_forceFrameRate(FIRST_RENDER_FPS);
  startTransition(register);
}

/** Called by the root view once its first frame is committed. */
export function firstFrameShown(): void {
  // 0 restores the scheduler's default slice.
  scheduler().unstable_forceFrameRate(0);
}
