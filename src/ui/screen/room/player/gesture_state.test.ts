import { BrightnessStandIn } from '@/platform/brightness/brightness_port';
import { playerVolume } from '@/platform/volume/volume_port';

import { GestureState, levelText, nextLevel } from './gesture_state';

function gesture(volume = 0.5, brightness = 0.5) {
  const player = { volume };
  const screen = new BrightnessStandIn(brightness);
  // Collects the tip kind at the moment of each redraw, so a test can tell that the tip was
  // announced and not merely set.
  const redraws: (1 | 2 | null)[] = [];
  const state = new GestureState({ brightness: screen, volume: playerVolume(() => player) }, () => redraws.push(state.tipKind));
  return { state, player, screen, redraws };
}

/** `n` updates of `d` px on a half, each `gap` ms after the last. */
function drag(state: GestureState, half: 'left' | 'right', n: number, d: number, gap = 16) {
  for (let i = 0; i < n; i++) {
    state.update(half, d);
    jest.advanceTimersByTime(gap);
  }
}

describe('GestureState', () => {
  // The pauses and the tip's end run on timers, which `drag` moves forward itself.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads both levels at start', async () => {
    const { state } = gesture(0.8, 0.3);
    await state.initValue();
    expect([state.volume, state.brightness]).toEqual([0.8, 0.3]);
  });

  // The 60 px spent on arming are not made up later: only the last -30 counts, 0.5 + 30/300 = 0.6.
  it('ten quick updates on the right only arm it; the eleventh moves the volume by -d/300 and shows its tip', async () => {
    const { state, player, redraws } = gesture(0.5);
    await state.initValue();
    drag(state, 'right', 10, -6);
    expect(player.volume).toBe(0.5);
    expect(state.tipKind).toBeNull();
    state.update('right', -30);
    expect(player.volume).toBeCloseTo(0.6);
    expect(state.tipKind).toBe(2);
    expect(levelText(state.tipLevel)).toBe('60%');
    expect(redraws).toContain(2);
  });

  it('updates without vertical movement are not counted, but once armed they still show the tip', async () => {
    const { state } = gesture();
    drag(state, 'left', 30, 0);
    expect(state.brightnessMoves).toBe(0);
    drag(state, 'left', 11, -3);
    expect(state.tipKind).toBe(1);
    const level = state.brightness;
    state.update('left', 0);
    expect([state.tipKind, state.brightness]).toEqual([1, level]);
  });

  // Without the reset, 9 + 10 = 19 updates would pass the ten and change the brightness.
  it('a pause of more than 100 ms while arming starts the count again', () => {
    const { state, screen } = gesture();
    drag(state, 'left', 9, -3);
    jest.advanceTimersByTime(101);
    expect([state.brightnessMoves, state.volumeMoves]).toEqual([0, 0]);
    drag(state, 'left', 10, -3);
    expect(screen.calls).toEqual([]);
  });

  // `drag` ends 16 ms after its last update, so the checks fall at 1416 ms and 1516 ms.
  it('the tip goes 1500 ms after the last change, with both counters at 0', () => {
    const { state } = gesture();
    drag(state, 'right', 12, 5);
    jest.advanceTimersByTime(1400);
    expect(state.tipKind).toBe(2);
    jest.advanceTimersByTime(100);
    expect([state.tipKind, state.volumeMoves, state.brightnessMoves]).toEqual([null, 0, 0]);
  });

  // With a width of 400 the halves meet at 200, so x = 250 is the right one. Each `moveTo` is 3 px
  // further up, and only the eleventh counts: 0.5 + 3/300 = 0.51.
  it('takes drags only while enabled, more vertical than sideways, and splits the halves by screen width', () => {
    const { state, player } = gesture(0.5);
    state.setArea(true, 400);
    expect(state.claims(2, 10, 4)).toBe(true);
    expect(state.claims(12, 10, 4)).toBe(false);
    expect(state.claims(0, 3, 4)).toBe(false);
    state.begin(250, 0);
    for (let i = 1; i <= 11; i++) state.moveTo(-i * 3);
    expect(player.volume).toBeCloseTo(0.51);
    state.setArea(false, 400);
    expect(state.claims(0, 50, 4)).toBe(false);
  });

  // 0.95 + 30/300 = 1.05 is held at 1, and 0.1 - 60/300 = -0.1 at 0. The text cuts 45.6 to 45%,
  // and NaN becomes 0.
  it.each([
    [0.95, -30, 1, '100%'],
    [0.1, 60, 0, '0%'],
    [0.456, 0, 0.456, '45%'],
    [Number.NaN, 10, 0, '0%'],
  ])('level %p moved by %p gives %p (%s)', (level, d, next, text) => {
    expect(nextLevel(level, d)).toBeCloseTo(next);
    expect(levelText(nextLevel(level, d))).toBe(text);
  });
});
