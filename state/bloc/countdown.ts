/**
 * The resend countdown of the SMS-code buttons: the holder shows the seconds left, a value above 1 while the
 * countdown runs. One countdown runs per holder; it ends when the holder is disposed (its component closed).
 */
import type { IO } from './io';
import type { Subscription } from './subject';

const PERIOD_MS = 1000;

interface Running {
  timer: ReturnType<typeof setInterval>;
  closing: Subscription;
}

const running = new WeakMap<IO<number>, Running>();

/**
 * The seconds a server's "interval" gives: a number or a numeric text; anything else (missing, null, "abc")
 * counts 0, so a bad reply never leaves a countdown without an end.
 */
export function intervalSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Counts down from `seconds`: n − 1 at once, then one less every second until a value of at most 1 has been
 * added. A countdown already running on the holder is cancelled first.
 */
export function startCountdown(holder: IO<number>, seconds: unknown): void {
  cancelCountdown(holder);
  if (holder.isDisposed) return;
  let count = intervalSeconds(seconds) - 1;
  holder.add(count);
  const timer = setInterval(() => {
    count -= 1;
    // Stopped before the value goes out, so a throwing listener cannot keep the timer alive.
    if (!(count > 1)) cancelCountdown(holder);
    holder.add(count);
  }, PERIOD_MS);
  // Disposing the holder closes its stream, which ends the countdown.
  const closing = holder.listen(() => {}, { onDone: () => cancelCountdown(holder) });
  running.set(holder, { timer, closing });
}

/** Stops the holder's countdown, if one runs; the holder keeps its last value. */
export function cancelCountdown(holder: IO<number>): void {
  const r = running.get(holder);
  if (r === undefined) return;
  running.delete(holder);
  clearInterval(r.timer);
  r.closing.cancel();
}

export function countdownRunning(holder: IO<number>): boolean {
  return running.has(holder);
}
