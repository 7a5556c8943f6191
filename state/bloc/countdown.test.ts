/*
 * Runs the countdown on fake timers and checks the values a holder emits, when the timer stops,
 * and how server intervals are turned into seconds. Each test builds a fresh holder with a
 * recording listener, starts a countdown and moves the clock by hand. Timer counts are checked
 * next to the values, because a leaked interval would not show in the values alone.
 */
import { quietLogger } from '../utils/quiet_logger';
import { cancelCountdown, countdownRunning, intervalSeconds, startCountdown } from './countdown';
import { IO } from './io';

quietLogger();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function holder() {
  const io = new IO<number>({ semantics: '短信验证码发送间隔', seedValue: 0 });
  const seen: number[] = [];
  io.listen((v) => seen.push(v));
  // Drops the replayed seed 0 in place, keeping the array the listener pushes to, so tests see
  // countdown values alone.
  seen.length = 0;
  return { io, seen };
}

describe('startCountdown', () => {
  // An interval of 3 emits 2 at once and 1 after a second; 1 is not above 1, so the timer stops
  // there. Short or unreadable intervals still run one tick: 1 emits 0, then -1.
  it.each([
    // interval from the server, values seen at once, after 1 s, after the end, seconds until stopped
    [60, 59, 58, 1, 58],
    [3, 2, 1, 1, 1],
    [2, 1, 0, 0, 1],
    [1, 0, -1, -1, 1],
    [0, -1, -2, -2, 1],
    ['45', 44, 43, 1, 43],
    [undefined, -1, -2, -2, 1],
    [null, -1, -2, -2, 1],
    ['abc', -1, -2, -2, 1],
    [Number.NaN, -1, -2, -2, 1],
    [Infinity, -1, -2, -2, 1],
  ])('interval %p: %p at once, %p a second later, ends on %p after %p s', (interval, first, second, last, seconds) => {
    const { io, seen } = holder();
    startCountdown(io, interval);
    expect(seen).toEqual([first]);
    jest.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(second);
    // One second has already passed. For 60 the value 1 arrives after 58 seconds in all, so 57
    // remain.
    jest.advanceTimersByTime((seconds - 1) * 1000);
    expect(io.latest).toBe(last);
    expect(countdownRunning(io)).toBe(false);
    const count = seen.length;
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(count);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new start cancels the running countdown: one timer per holder', () => {
    const { io, seen } = holder();
    startCountdown(io, 60);
    jest.advanceTimersByTime(3000);
    startCountdown(io, 5);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([59, 58, 57, 56, 4, 3]);
  });

  it('two holders count on their own', () => {
    const a = holder();
    const b = holder();
    startCountdown(a.io, 10);
    startCountdown(b.io, 4);
    jest.advanceTimersByTime(2000);
    expect([a.io.latest, b.io.latest]).toEqual([7, 1]);
    expect(countdownRunning(a.io)).toBe(true);
  });

  it('disposing the holder (its component closing) cancels the timer; nothing is emitted afterwards', () => {
    const { io, seen } = holder();
    startCountdown(io, 60);
    jest.advanceTimersByTime(1000);
    io.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([59, 58]);
    // A disposed holder makes startCountdown return before it creates a timer.
    startCountdown(io, 60);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancel keeps the last value; a listener that throws does not keep the timer alive', () => {
    const { io } = holder();
    startCountdown(io, 30);
    jest.advanceTimersByTime(2000);
    cancelCountdown(io);
    expect(io.latest).toBe(27);
    expect(jest.getTimerCount()).toBe(0);

    startCountdown(io, 3);
    // The new listener first gets the replayed 2, which passes; the next tick brings 1 and throws.
    // The timer is cleared before the value goes out, so none is left.
    io.listen((v) => {
      if (v <= 1) throw new Error('view failed');
    });
    expect(() => jest.advanceTimersByTime(1000)).toThrow('view failed');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('intervalSeconds', () => {
  it.each([
    [60, 60],
    ['60', 60],
    [' 7 ', 7],
    [59.9, 59],
    ['', 0],
    ['6o', 0],
    [true, 0],
    [{}, 0],
    [-Infinity, 0],
  ])('%p counts %p', (value, expected) => {
    expect(intervalSeconds(value)).toBe(expected);
  });
});
