/*
 * Checks the panel's decisions without drawing a view: pure functions are fed tables of inputs and
 * expected results, while the swipe and gesture state objects are driven call by call and then
 * inspected. Durations are in milliseconds and distances in pixels. The state objects run on
 * Jest's fake timers, so a test moves the clock itself and its result depends on the sum of its
 * advances. Brightness and volume are held in memory, which lets a test read back what a gesture
 * wrote.
 */
import { BrightnessStandIn } from '@/platform/brightness/brightness_port';
import type { VolumePort } from '@/platform/volume/volume_port';

import { GestureState, SwipeSeekState, TIP_MS } from './gesture_state';
import {
  MENU_ITEM_HEIGHT,
  resolutionMenuPlace,
  _duration2String,
  contentRect,
  gestureLevel,
  percentText,
  pictureRect,
  playerHeight,
  positionToShow,
  showsTotal,
  swipeTarget,
  trialTipText,
  videoBuyersLine,
} from './panel_rules';
import { DEFAULT_SEEK_COLORS, SeekControllerColors, painterHash, seekBarYields, seekValueAt, sliderGeometry } from './seek_rules';

const MIN = 60_000;
const H = 3_600_000;

describe('time texts', () => {
  // Part seconds are dropped, not rounded, so 999 ms is still 00:00. The hour appears without
  // padding from exactly 3,600,000 ms on, and a negative time gives an empty text.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [59 * MIN + 59_000, '59:59'],
    [H, '1:00:00'],
    [10 * H + 5000, '10:00:05'],
    [999, '00:00'],
    [-1, ''],
  ])('%p ms → %p', (ms, text) => expect(_duration2String(ms)).toBe(text));
});

describe('the position shown and the total', () => {
  // A pending value of 0 does not count as a drag, so the second row shows the player's 5000. The
  // last two rows test the clamp: 12,000 comes down to the duration and -20 comes up to 0.
  it.each([
    [-1, 5000, 10_000, 5000],
    [0, 5000, 10_000, 5000],
    [7000, 5000, 10_000, 7000],
    [12_000, 5000, 10_000, 10_000],
    [-1, -20, 10_000, 0],
  ])('pending %p, position %p, duration %p → %p', (pending, position, duration, shown) =>
    expect(positionToShow(pending, position, duration)).toBe(shown),
  );

  // Only a real 0 shows the total. Null and undefined must not be treated as 0, which a loose
  // falsy check would do.
  it.each([
    [0, true],
    [3, false],
    [null, false],
    [undefined, false],
  ])('free duration %p shows the total: %p', (free, shown) => expect(showsTotal(free)).toBe(shown));
});

describe('the swipe seek target', () => {
  const W = 390;
  // First row: 60,000 + 195/390 × 600,000 = 360,000, less the 2000 back-off gives 358,000, which
  // is 5:58. Swiping right from 9 min maps to 1,140,000 and is capped at 599,900, 100 ms before
  // the end.
  it.each([
    ['half the width at 1 min of 10', MIN, 0, W / 2, 10 * MIN, 5 * MIN + 58_000],
    ['left beyond the start', MIN, W, 0, 10 * MIN, 0],
    ['right beyond the end', 9 * MIN, 0, W, 10 * MIN, 10 * MIN - 100],
    ['no duration yet', 0, 0, W, 0, 0],
  ])('%s', (_, from, x0, x, duration, target) => expect(swipeTarget(from, x0, x, W, duration)).toBe(target));

  it('previews, seeks and plays on at the end; the preview stays 500 ms, a new swipe keeps the old timer', () => {
    jest.useFakeTimers();
    const changes: boolean[] = [];
    const swipe = new SwipeSeekState(() => changes.push(swipe.showPreview));
    const calls: string[] = [];
    const panel = { duration: 10 * MIN, position: MIN, seekTo: (ms: number) => calls.push(`seek ${ms}`), start: () => calls.push('start') };
    swipe.start(0, panel);
    swipe.update(195, 390);
    expect(`${_duration2String(swipe.target)}/${_duration2String(swipe.duration)}`).toBe('05:58/10:00');
    swipe.end(panel);
    // The array comparison also fixes the order: the seek has to come before the start.
    expect(calls).toEqual([`seek ${5 * MIN + 58_000}`, 'start']);
    // The first swipe ended at 0 ms and its preview is due to go at 500. The second begins at 300,
    // and 200 ms later the preview is gone, which shows that starting again did not cancel or
    // extend the old timer.
    jest.advanceTimersByTime(300);
    swipe.start(10, panel);
    jest.advanceTimersByTime(200);
    expect(swipe.showPreview).toBe(false);
    swipe.dispose();
    jest.useRealTimers();
  });
});

describe('brightness and volume', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function gestures() {
    const brightness = new BrightnessStandIn(0.5);
    let volume = 0.5;
    // An async function runs its body up to the first await at once, so the new volume is already
    // stored when setVolume returns. The tests rely on this when they read the volume straight
    // after an update.
    const volumePort: VolumePort = { getVolume: async () => volume, setVolume: async (v) => void (volume = v) };
    const state = new GestureState({ brightness, volume: volumePort }, () => {});
    // The volume is handed out as a function because a destructured number would stay at the 0.5
    // it had here.
    return { state, brightness, volume: () => volume };
  }

  // Moving up is negative and raises the level: 30 px is worth 0.1, so 300 px covers the full
  // range. From 0.95 a move of -300 would give 1.95 and is held at 1. toBeCloseTo absorbs the
  // floating-point error.
  it.each([
    [0.5, -30, 0.6],
    [0.5, 30, 0.4],
    [0.95, -300, 1],
    [0.05, 300, 0],
  ])('from %p a move of %p px gives %p', (from, dy, to) => expect(gestureLevel(from, dy)).toBeCloseTo(to));

  it('acts from the 11th move, shows the tip and fades it 1500 ms after the last change', () => {
    const { state, volume } = gestures();
    // These ten moves add up to 30 px but are only counted. The 11th move then gives 0.6 and not
    // 0.7, so travel made before the threshold is not applied later.
    for (let i = 0; i < 10; i++) state.update('right', -3);
    expect([volume(), state.tipKind]).toEqual([0.5, null]);
    state.update('right', -30);
    expect(volume()).toBeCloseTo(0.6);
    expect([state.tipKind, percentText(state.tipLevel)]).toEqual([2, '60%']);
    // When the tip goes, both move counts return to 0. The next -30 is therefore move 1 again and
    // leaves the volume at 0.6.
    jest.advanceTimersByTime(TIP_MS);
    expect([state.tipKind, state.volumeMoves, state.brightnessMoves]).toEqual([null, 0, 0]);
    state.update('right', -30);
    expect(volume()).toBeCloseTo(0.6);
  });

  it('a 100 ms pause restarts the right half count but not the left one', () => {
    const { state, brightness, volume } = gestures();
    // Each run makes twelve moves with a 150 ms gap in the middle. On the right the count restarts
    // after the gap and reaches only 6, below the 11 needed. On the left it carries on to 12, so
    // the last two moves act.
    const run = (side: 'left' | 'right') => {
      for (let i = 0; i < 6; i++) state.update(side, -3);
      jest.advanceTimersByTime(150);
      for (let i = 0; i < 6; i++) state.update(side, -3);
    };
    run('right');
    expect(volume()).toBe(0.5);
    run('left');
    expect(brightness.level).toBeGreaterThan(0.5);
    expect(state.tipKind).toBe(1);
  });

  it('reads the volume, then the brightness, unless the view has gone', async () => {
    const { state, brightness } = gestures();
    // The level is changed after the state was built, so 0.8 can reach the state only through the
    // read in initValue.
    brightness.level = 0.8;
    await state.initValue();
    expect(state.brightness).toBe(0.8);
    const gone = gestures();
    gone.brightness.level = 0.8;
    // Disposing before the read must leave the state at its starting 0.5, although the port
    // already reports 0.8.
    gone.state.dispose();
    await gone.state.initValue();
    expect(gone.state.brightness).toBe(0.5);
  });
});

describe('the resolution menu', () => {
  const screen = { width: 390, height: 844 };
  // The menu's `right` is a distance from the screen's right edge and is turned into an x
  // coordinate first. Its width is unknown here, so only its right edge is compared with the
  // button's left. The comparisons are strict, so edges that merely touch do not overlap.
  const overlaps = (b: { left: number; top: number; width: number; height: number }, m: { top: number; right: number }, rows: number) => {
    const height = rows * MENU_ITEM_HEIGHT;
    const right = screen.width - m.right;
    return m.top < b.top + b.height && m.top + height > b.top && right > b.left;
  };
  // Three rows are 144 px high, so the first menu sits at 804 - 144 = 660. Seventeen rows are 816
  // px and fit neither above nor below, so the top becomes 844 - 816 - 8 = 20 and the menu moves
  // left of the button. In the last row the right inset would be -40 and is raised to the 8 px
  // margin.
  it.each([
    ['above a button at the bottom, right edges aligned', { left: 260, top: 804, width: 80, height: 40 }, 3, { top: 660, right: 50 }],
    ['below a button too high for the rows above it', { left: 260, top: 60, width: 80, height: 40 }, 3, { top: 100, right: 50 }],
    ['left of a button with no room above or below', { left: 260, top: 400, width: 80, height: 40 }, 17, { top: 20, right: 130 }],
    ['kept off the right edge', { left: 350, top: 804, width: 80, height: 40 }, 2, { top: 708, right: 8 }],
  ])('opens %s', (_, button, rows, place) => {
    const at = resolutionMenuPlace(button, rows, screen);
    expect(at).toEqual(place);
    expect(overlaps(button, at, rows)).toBe(false);
  });
});

describe('the picture', () => {
  it.each([
    [360, 202.5],
    [375, 210.9375],
    [414, 232.875],
  ])('a %p px wide screen has a %p px high player', (w, h) => expect(playerHeight(w)).toBe(h));

  it('cover fills the box and overflows it, contain fits inside with bars; inline the layer is clipped to the view', () => {
    const view = { width: 390, height: 219.375 };
    const square = { width: 100, height: 100 };
    // Cover takes the larger scale, 390/100 = 3.9, so the square becomes 390 px high and its top
    // is (219.375 - 390) / 2 = -85.3125.
    const cover = pictureRect(view, square, 'cover');
    expect(cover).toEqual({ left: 0, top: -85.3125, width: 390, height: 390 });
    expect(contentRect(view, cover, false)).toEqual({ left: 0, top: 0, width: 390, height: 219.375 });
    // Contain takes the smaller scale, 390/360, which makes the picture about 693.33 px wide and
    // leaves a bar of about 75.33 px on each side.
    const contain = pictureRect({ width: 844, height: 390 }, { width: 640, height: 360 }, 'contain');
    expect(contain.height).toBe(390);
    expect(contain.left).toBeCloseTo((844 - 693.333) / 2, 2);
    expect(contentRect({ width: 844, height: 390 }, contain, true)).toEqual({ left: 0, top: 0, width: 844, height: 390 });
    expect(pictureRect(view, null, 'cover')).toEqual({ left: 0, top: 0, ...view });
  });
});

describe('the wall and tip texts', () => {
  it('names the trial length and the buyers', () => {
    expect(trialTipText(30)).toBe('试看30秒,观看完整版请点击购买');
    expect([videoBuyersLine(0), videoBuyersLine(12), videoBuyersLine(null)]).toEqual([null, '已有12个人购买该视频', null]);
  });
});

describe('the seek bar', () => {
  // In a 104 px box the values span x = 2 to x = 102, so x = 52 is 50 of 100 px, or 50,000.
  // Positions outside that span are held at the minimum or maximum.
  it.each([
    [0, 0],
    [2, 0],
    [52, 50_000],
    [102, 100_000],
    [200, 100_000],
  ])('a pointer at %p in a 104 px box reports %p', (x, value) => expect(seekValueAt(x, 104, 0, 100_000)).toBe(value));

  // The bar yields only to a mostly vertical move made before its own drag began. Once the drag
  // runs, even a purely vertical 40 px move stays with the bar.
  it.each([
    ['a horizontal move before its drag began (the swipe seek asks)', 9, 0, false, false],
    ['a slanted, mostly horizontal move', 12, 8, false, false],
    ['a vertical move before its drag began (brightness or volume)', 2, 12, false, true],
    ['a vertical move once its drag runs', 0, 40, true, false],
    ['a horizontal move once its drag runs', 60, 0, true, false],
  ])('the bar gives the touch away for %s: %p, %p, dragging %p → %p', (_, dx, dy, dragging, yields) =>
    expect(seekBarYields(dx, dy, dragging)).toBe(yields),
  );

  it('draws the buffer from the cursor only when ahead; the cursor grows while dragging, capped at half the height', () => {
    // The buffer at 0.2 lies behind the cursor at 0.25, so there is nothing to draw. In the next
    // case it runs from 0.25 × 200 = 50 to 0.5 × 200 = 100, a width of 50.
    const idle = sliderGeometry(200, 40, 0.25, 0.2, false);
    expect([idle.buffered, idle.haloRadius, idle.cursorRadius, idle.halfThickness]).toEqual([null, 5, 3, 1]);
    const dragging = sliderGeometry(200, 40, 0.25, 0.5, true);
    expect([dragging.buffered, dragging.haloRadius, dragging.cursorRadius]).toEqual([{ left: 50, width: 50 }, 10, 6]);
    // Half of the 8 px height is 4, which caps the dragging radii of 10 and 6.
    const thin = sliderGeometry(200, 8, 0, 0, true);
    expect([thin.haloRadius, thin.cursorRadius, thin.radius]).toEqual([4, 4, 4]);
  });

  it('two default colour sets are equal with one hash; the halo is the cursor 50 alpha lighter', () => {
    const other = new SeekControllerColors();
    expect(other.equals(DEFAULT_SEEK_COLORS)).toBe(true);
    expect(other.hashCode()).toBe(DEFAULT_SEEK_COLORS.hashCode());
    expect(new SeekControllerColors(0x99ff0001).equals(DEFAULT_SEEK_COLORS)).toBe(false);
    expect(DEFAULT_SEEK_COLORS.haloColor).toBe(0x9aff0000);
    // `other` is a separate object with equal colours, so the hash has to follow the colour values
    // and not the object's identity.
    expect(painterHash(0.5, 0.6, false, other)).toBe(painterHash(0.5, 0.6, false, DEFAULT_SEEK_COLORS));
    expect(painterHash(0.5, 0.6, true, other)).not.toBe(painterHash(0.5, 0.6, false, other));
  });
});
