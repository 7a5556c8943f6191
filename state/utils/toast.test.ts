/*
 * Checks how long a toast stays, moving a fake clock by hand instead of waiting.
 */
import { dismissToast, toast, toasts, TOAST_DURATION } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must come before the real timers return, because the pending timer belongs to the fake clock.
  dismissToast();
  jest.useRealTimers();
});

const shown = () => toasts.snapshot().value?.message ?? null;

describe('toast', () => {
  it('stays for the display time, then goes', () => {
    toast('已保存');
    jest.advanceTimersByTime(TOAST_DURATION - 1);
    expect(shown()).toBe('已保存');
    jest.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('the newest replaces the one shown and gets its own full time', () => {
    toast('一');
    jest.advanceTimersByTime(2000);
    toast('二');
    expect(shown()).toBe('二');
    // Now at 3500 ms: the first toast's timer, due at 3000, was cleared by the second.
    jest.advanceTimersByTime(1500);
    expect(shown()).toBe('二');
    jest.advanceTimersByTime(1500);
    expect(shown()).toBeNull();
  });
});
