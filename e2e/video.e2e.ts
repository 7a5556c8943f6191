/**
 * The video page on the demo backend: playback and the panel's hide timer, the paid trial with its tip,
 * wall and purchase, the seek bar, full screen with the resolution menu and the share hand-over, load
 * failures, the swipe seek and the brightness and volume drags, and related videos replacing the page.
 */
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { pop, push, routes, signedIn, started, toastIs } from './app_session';
import { quickDrag, recordTexts, recorded } from './gestures';
import { sleep, until, type Flow, type FlowCtx } from './harness';
import { LAYER, QUARTER_TURN, layerLayout, toLayer, toWindow } from './turned_layer';

/**
 * Common start of the flows below: start the app, or sign in first when `signIn` is set, push
 * `/video` with the id and wait for the player. It returns once the player is visible, which does
 * not mean playback has begun, so flows that need a running picture call `playingPast` next.
 */
async function openVideo(page: Page, ctx: FlowCtx, id: number, { signIn = false } = {}): Promise<void> {
  await (signIn ? signedIn(page, ctx) : started(page, ctx));
  await push(page, '/video', { id });
  await page.getByTestId('video-player').waitFor({ timeout: 15_000 });
}

interface Playing {
  time: number;
  paused: boolean;
  ended: boolean;
  src: string;
  count: number;
}

/** The page's `<video>` elements: how many, and the one playing's state. */
const video = (page: Page): Promise<Playing> =>
  page.evaluate(() => {
    // The state comes from the first element in document order. `count` carries the total, so a
    // flow can tell that a second player was not created beside the first.
    const all = [...document.querySelectorAll('video')];
    const v = all[0];
    // With no element on the page the result reads as paused at 0. A wait for "playing" therefore
    // keeps polling, while a wait for "paused" is satisfied by a missing element as well.
    return v
      ? { time: v.currentTime, paused: v.paused, ended: v.ended, src: v.currentSrc, count: all.length }
      : { time: 0, paused: true, ended: false, src: '', count: 0 };
  });

/**
 * Polls until one sample is both unpaused and strictly past `seconds`, and resolves to that
 * sample. Callers can then check `src` or an upper time limit on the same reading instead of
 * taking a later one.
 */
const playingPast = (page: Page, seconds: number, what: string, timeout = 15_000) =>
  until(async () => {
    const v = await video(page);
    return !v.paused && v.time > seconds ? v : false;
  }, what, timeout, 100);

const shown = (page: Page, testID: string) => page.getByTestId(testID).isVisible();
const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

/** A finger drag through CDP touch events, in `steps` moves about a frame apart (a finger's pace). */
async function drag(page: Page, ctx: FlowCtx, from: [number, number], to: [number, number], steps = 16): Promise<void> {
  // Touch events are sent through a CDP session opened for this drag alone and detached at its
  // end.
  const cdp: CDPSession = await ctx.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    // Each point is computed from the start, not from the previous point, so rounding does not add
    // up and the last move lands on `to`. From x 40 to 235 in 16 steps, a move is about 12.2 px
    // and the first one is at 52.2.
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await sleep(16);
  }
  // The lift carries no touch point, so the gesture ends wherever the last move left the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * `boundingBox` gives null for an element that is not visible. The assertion turns that into a
 * message naming the test id, and callers get a box in window coordinates, also when the player is
 * turned in full screen.
 */
async function box(page: Page, testID: string) {
  const b = await page.getByTestId(testID).boundingBox();
  assert.ok(b, `${testID} has a box`);
  return b;
}

/** Shows the panel when it is hidden (a tap on the picture). */
async function showPanel(page: Page): Promise<void> {
  // `count()` answers at once without waiting, so a panel already up costs nothing and gets no tap
  // that would hide it. The panel still hides by itself later, which is why flows call this right
  // before they touch a control.
  if ((await page.getByTestId('video-panel-shown').count()) > 0) return;
  await page.getByTestId('video-control-layer').click({ position: { x: 60, y: 110 } });
  await page.getByTestId('video-panel-shown').waitFor();
}

/**
 * Reads a two-part time: "00:22" gives 0 * 60 + 22 = 22 and "01:05" gives 65. Text that is not
 * numeric gives NaN, which fails the comparisons made with the result.
 */
const mmss = (t: string): number => {
  const [m, s] = t.split(':').map(Number);
  return m * 60 + s;
};


/** A finger's tap at a point of the page. */
const tap = (page: Page, x: number, y: number) => page.touchscreen.tap(x, y);

/** Hides the shown panel with a tap on an empty spot of the picture. */
async function hidePanel(page: Page): Promise<void> {
  // The panel must be showing when this is called. A tap on the picture toggles it, so with a
  // hidden panel the tap would bring it up and the wait below would time out.
  const picture = await box(page, 'video-player');
  await tap(page, picture.x + 60, picture.y + 110);
  // Waits for `attached` because the default state, `visible`, may not be met by a marker of
  // something hidden.
  await page.getByTestId('video-panel-hidden').waitFor({ state: 'attached' });
}

/** Whether a node with the test id appeared on the page since `watchFor` was called (a MutationObserver). */
async function watchFor(page: Page, testID: string): Promise<() => Promise<boolean>> {
  await page.evaluate((id) => {
    // The flag lives on `window`, keyed by the test id, so it outlasts this `evaluate` call and
    // can be read by a later one. Loading a new document would lose it.
    const w = window as unknown as Record<string, boolean>;
    w[`__saw_${id}`] = false;
    // The callback searches the document instead of the mutation records and never sets the flag
    // back. A node that shows briefly during a drag still counts after it is gone, provided it was
    // in the document when the callback ran. Watching attributes also catches a test id set on an
    // existing node.
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${id}"]`)) w[`__saw_${id}`] = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, testID);
  // The id is passed in again as an argument, because a function run in the page cannot see
  // variables of the test process.
  return () => page.evaluate((id) => (window as unknown as Record<string, boolean>)[`__saw_${id}`], testID);
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one from y 0 with
 * height 30 and one starting at y 30 give 30 < 30, which is false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Every flow opens the video page itself through `openVideo`, so none of them continues from where
 * another stopped.
 */
export const flows: Flow[] = [
  {
    name: 'video 4 plays past 1 s with the pause button; the panel hides after 5 s and a tap shows it',
    timeout: 45_000,
    async fn(page, ctx) {
      await openVideo(page, ctx, 4);
      const v = await playingPast(page, 1, 'video 4 playing past 1 s');
      assert.match(v.src, /\/media\/video\/clip-240\.mp4$/, 'index 3 of two addresses falls back to the last');
      await page.getByTestId('video-pause').waitFor();
      assert.equal(await shown(page, 'video-panel-shown'), true);
      // The clock starts only after playback has passed 1 s, when part of the panel's 5 s may
      // already be used up. That is why the lower limit is 3000 ms and not 5000, while the 8000 ms
      // wait sets the upper one.
      const shownAt = Date.now();
      await page.getByTestId('video-panel-hidden').waitFor({ state: 'attached', timeout: 8000 });
      const hiddenAfter = Date.now() - shownAt;
      assert.ok(hiddenAfter > 3000, `hidden after ${hiddenAfter} ms`);
      await ctx.shot('video-playing-hidden');
      await page.getByTestId('video-control-layer').click({ position: { x: 60, y: 110 } });
      await page.getByTestId('video-panel-shown').waitFor();
      // Only the ending is compared, which leaves the number in front of it free to vary.
      assert.equal(await text(page, 'video-play-count').then((t) => t.endsWith('次播放')), true);
      await page.getByText('视频介绍').waitFor();
      await ctx.shot('video-page');
      // Checked last, so that it covers console errors from the whole flow.
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'a paid video signed in: the trial tip, the wall at its end, "重新试看" from 0; bought, the full file ends with the replay button',
    timeout: 60_000,
    async fn(page, ctx) {
      // Seeded before `openVideo`, so the value is in place on the backend before sign-in and
      // before the page loads.
      await ctx.control('/seed', { path: 'users.1', value: { diamond: 1000 }, merge: true });
      await openVideo(page, ctx, 8, { signIn: true });
      await page.getByText('试看3秒,观看完整版请点击购买', { exact: true }).waitFor();
      assert.match((await playingPast(page, 0.3, 'the trial playing')).src, /\/media\/video\/trial3-240\.mp4$/);
      // `count()` does not wait, so a zero means something only here, after the trial is known to
      // be playing.
      assert.equal(await page.getByTestId('video-duration').count(), 0, 'a trial shows no total');
      await page.getByTestId('video-paywall').waitFor({ timeout: 10_000 });
      await page.getByText('购买之后观看完整视频').waitFor();
      await ctx.shot('video-paywall');

      await page.getByText('重新试看', { exact: true }).click();
      await page.getByTestId('video-paywall').waitFor({ state: 'detached' });
      // `playingPast` has only a lower limit and would also accept a trial resumed near its end.
      // The upper limit of 1.5 s, half of the 3 s trial, accepts only a run that began again from
      // the start.
      const again = await until(async () => {
        const v = await video(page);
        return !v.paused && v.time < 1.5 ? v : false;
      }, 'the trial again from its start');
      assert.ok(again.time < 1.5);
      // The second run must end at the wall too, and the purchase below is made from that wall.
      await page.getByTestId('video-paywall').waitFor({ timeout: 10_000 });

      await page.getByTestId('video-pay').click();
      await page.getByText('购买该视频？', { exact: false }).waitFor();
      // Playwright refuses to click a locator that matches several elements. `last()` picks the
      // final match in document order should the text occur more than once.
      await page.getByText('确认购买', { exact: true }).last().click();
      await toastIs(page, '视频购买成功');
      await page.getByTestId('video-paywall').waitFor({ state: 'detached' });
      const full = await playingPast(page, 0.3, 'the bought video playing');
      // A different file from the trial's, so this shows that the source was swapped and not
      // merely that the wall was taken away.
      assert.match(full.src, /\/media\/sample-240\.mp4$/);
      // The replay button marks the end of the file. The two counts after it do not wait, so they
      // have to follow this line to say anything about the state after the end.
      await page.getByTestId('video-replay').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('video-paywall').count(), 0, 'the wall stays away after the full file');
      assert.equal(await page.getByText('试看3秒', { exact: false }).count(), 0, 'no trial tip once bought');
      await ctx.shot('video-bought-ended');
    },
  },
  {
    name: 'dragging the seek bar to half moves the position text there and playback resumes near half',
    timeout: 45_000,
    async fn(page, ctx) {
      await openVideo(page, ctx, 4);
      await playingPast(page, 1, 'video 4 playing');
      await showPanel(page);
      const bar = await box(page, 'video-seek');
      const y = bar.y + bar.height / 2;
      // Starts 6 px inside the bar's left edge so that the touch lands on the bar, and stays at
      // mid-height all the way.
      await drag(page, ctx, [bar.x + 6, y], [bar.x + bar.width / 2, y]);
      // The clip lasts 30 s, so half the bar is 15 s. One second either way allows for the
      // rounding of the text and for playback moving on.
      await until(async () => Math.abs(mmss(await text(page, 'video-position')) - 15) <= 1, 'the position near 00:15');
      const v = await playingPast(page, 14, 'playing on near half');
      // Together with the lower limit above, the accepted window is 14 to 18 s. A drop at 15 s
      // leaves about three seconds for playback to restart and be sampled.
      assert.ok(v.time < 18, `resumed at ${v.time}`);
    },
  },
  {
    name: 'full screen fills the window with the resolution menu; a switch resumes near the spot; share leaves full screen first',
    timeout: 60_000,
    async fn(page, ctx) {
      await openVideo(page, ctx, 4);
      await playingPast(page, 0.5, 'video 4 playing');
      await showPanel(page);
      // Read before the switch as the reference: a player built anew for full screen would start
      // from 0 and fall below this time.
      const inlineAt = (await video(page)).time;
      await page.getByTestId('video-fullscreen').click();
      // This is the box on screen. The player is laid out landscape and turned a quarter, so its
      // long side runs down the window and the box reads 390 wide by 844 high.
      await until(async () => {
        const b = await box(page, 'video-player');
        return b.width === 390 && b.height === 844 ? b : false;
      }, 'the player filling 390×844');
      await page.getByTestId('video-resolution').waitFor();
      assert.equal(await text(page, 'video-resolution'), '流畅 240P');
      const moved = await video(page);
      assert.ok(moved.count === 1 && moved.time >= inlineAt, `the same picture plays on (${inlineAt} → ${moved.time})`);
      await ctx.shot('video-fullscreen');
      // Gets far enough into the clip for the later comparison to tell resuming from restarting. A
      // restarted file first passes the `time > 1` test at about 1.1 s, and against a `before` of
      // at least 4 s that differs by more than the 2.5 s allowed.
      await playingPast(page, 4, 'playing past 4 s');
      // The panel may have hidden during the wait for 4 s, and the resolution button is part of
      // it.
      await showPanel(page);
      await page.getByTestId('video-resolution').click();
      await page.getByTestId('video-resolution-1').waitFor();
      const red = await page.getByTestId('video-resolution-1').locator('div[dir="auto"]').evaluate((el) => getComputedStyle(el).color);
      assert.equal(red, 'rgb(244, 67, 54)', 'the current resolution is red');
      const before = (await video(page)).time;
      await page.getByTestId('video-resolution-0').click();
      // Address, playing state and time are tested on a single sample. The `time > 1` part skips
      // the moment when the new file is loaded but still stands at its start.
      const after = await until(async () => {
        const v = await video(page);
        return v.src.endsWith('/media/video/clip-360.mp4') && !v.paused && v.time > 1 ? v : false;
      }, 'the 360P file playing on');
      assert.ok(Math.abs(after.time - before) < 2.5, `resumed at ${after.time} after ${before}`);

      await showPanel(page);
      await page.getByTestId('video-panel-share').click();
      await page.getByTestId('share-sheet').waitFor();
      // Measured with the sheet already up: a player still in full screen would be 844 high on
      // screen, far above the limit of 300.
      const inline = await box(page, 'video-player');
      assert.ok(inline.height < 300, 'the sheet opens over the inline player');
      await page.getByText('分享视频', { exact: true }).waitFor();
      await ctx.shot('video-share-after-fullscreen');
    },
  },
  {
    name: 'a horizontal swipe previews "mm:ss/mm:ss" and seeks; vertical drags change the volume (right) and the brightness (left) with a tip',
    timeout: 45_000,
    async fn(page, ctx) {
      await openVideo(page, ctx, 4);
      await playingPast(page, 1, 'video 4 playing');
      const picture = await box(page, 'video-player');
      const y = picture.y + 100;
      // Recording has to start before the gestures, since these tips vanish shortly after the
      // finger lifts and a later look could miss them.
      await recordTexts(page, ['video-swipe-preview', 'video-gesture-volume', 'video-gesture-brightness']);
      // 195 px to the right, half of a 390 px wide window.
      await drag(page, ctx, [40, y], [235, y]);
      // The preview stays only 500 ms after the finger lifts: its last text is the target.
      const preview = (await recorded(page, 'video-swipe-preview', 'the swipe preview')).pop()!;
      assert.match(preview, /^\d\d:\d\d\/00:30$/);
      // Takes the part before the slash: "00:16/00:30" gives 16. Playback must then be found
      // between 15.5 and 18.5 s.
      const target = mmss(preview.split('/')[0]);
      const v = await playingPast(page, target - 0.5, `playing from ${target} s`);
      assert.ok(v.time < target + 2.5, `played on from ${v.time}`);
      // Waits for the preview to go, so that the volume drag starts without a tip left from the
      // swipe.
      await page.getByTestId('video-swipe-preview').waitFor({ state: 'detached' });

      // A drag of 150 px downwards at x 300, in the right half of the picture. The same movement
      // at x 80 further down is the brightness.
      await quickDrag(page, [300, picture.y + 50], [300, picture.y + 200], 20);
      const level = (await recorded(page, 'video-gesture-volume', 'the volume tip')).pop()!;
      const volume = await page.evaluate(() => document.querySelector('video')!.volume);
      // The tip must match the element's real volume: at 0.625 the truncated value is 62, so "61%"
      // to "63%" pass. `volume < 1` makes sure that the drag changed something.
      assert.ok(volume < 1 && Math.abs(Number(level.replace('%', '')) - Math.trunc(volume * 100)) <= 1, `${level} and volume ${volume}`);
      await ctx.shot('video-volume-tip');
      await quickDrag(page, [80, picture.y + 50], [80, picture.y + 200], 20);
      await recorded(page, 'video-gesture-brightness', 'the brightness tip');
    },
  },
  {
    name: 'hidden controls take no tap: a tap on the hidden pause button or the hidden back button only shows the panel',
    timeout: 45_000,
    async fn(page, ctx) {
      await openVideo(page, ctx, 4);
      await playingPast(page, 0.5, 'video 4 playing');
      await showPanel(page);
      // Both boxes are measured while the panel is up. The coordinates are then reused for taps
      // after it has hidden, when the buttons may no longer report a box.
      const pause = await box(page, 'video-pause');
      const back = await box(page, 'video-back');
      await hidePanel(page);
      // A raw touch at a point, not a locator click: Playwright would wait for the button itself
      // to be visible and able to take the click, which is the opposite of what is tested here.
      await tap(page, pause.x + pause.width / 2, pause.y + pause.height / 2);
      await page.getByTestId('video-panel-shown').waitFor();
      assert.equal((await video(page)).paused, false, 'the tap on the hidden pause button paused the video');
      // The tap just made brought the panel up, so it has to be hidden again before the second
      // spot is tried.
      await hidePanel(page);
      await tap(page, back.x + back.width / 2, back.y + back.height / 2);
      await page.getByTestId('video-panel-shown').waitFor();
      // `routes` gives the open pages from the bottom up, so "/ /video" is the opener with the
      // video page still on top of it.
      assert.equal(await routes(page), '/ /video', 'the tap on the hidden back button left the page');
      await ctx.shot('video-panel-shown-again');
      // Shown, the same spot is the back button again.
      await tap(page, back.x + back.width / 2, back.y + back.height / 2);
      await until(async () => (await routes(page)) === '/', 'back on the opener');
    },
  },
  {
    name: "a drag that starts on the seek bar is the bar's own: no swipe preview, a paused video stays paused, it lands under the finger",
    timeout: 45_000,
    async fn(page, ctx) {
      await openVideo(page, ctx, 4);
      await playingPast(page, 1, 'video 4 playing');
      await showPanel(page);
      // Paused first, so that the time does not run on after the drag and the landing point can be
      // checked closely.
      await page.getByTestId('video-pause').click();
      await until(async () => (await video(page)).paused, 'the video paused');
      const bar = await box(page, 'video-seek');
      // Installed before the drag, because the preview would be gone again by the time the seek
      // has landed.
      const sawPreview = await watchFor(page, 'video-swipe-preview');
      const y = bar.y + bar.height / 2;
      // The bar's scale is taken as inset 2 px at each end. With a width of 304 the usable part is
      // 300, the finger ends 2 + 225 px from the left edge, and three quarters of 30 s is 22.5 s.
      const endX = bar.x + 2 + (bar.width - 4) * 0.75;
      // Coarse steps: the first move is already past any slop.
      await drag(page, ctx, [bar.x + 10, y], [endX, y], 6);
      // On a timeout the error is thrown again with the video's state, the preview flag and the
      // position text, which show whether the drag was ignored, taken as a swipe or landed
      // elsewhere.
      await until(async () => Math.abs((await video(page)).time - 22.5) < 0.6 && (await video(page)), 'the video at 3/4 of its 30 s').catch(async (e: unknown) => {
        throw new Error(`${String(e)}: ${JSON.stringify(await video(page))}, preview ${await sawPreview()}, ${await text(page, 'video-position')}`);
      });
      assert.equal(await sawPreview(), false, 'the swipe seek ran');
      assert.equal((await video(page)).paused, true, 'the paused video started');
      // The text drops the fraction, so 22.5 s reads "00:22".
      assert.equal(await text(page, 'video-position'), '00:22');
      await ctx.shot('video-seek-bar-drag');
    },
  },
  {
    name: 'over the trial wall, vertical drags from anywhere on it change the volume (right) and the brightness (left)',
    timeout: 60_000,
    async fn(page, ctx) {
      await openVideo(page, ctx, 8, { signIn: true });
      // The trial has to load and play to its end before the wall appears, hence the long wait.
      await page.getByTestId('video-paywall').waitFor({ timeout: 15_000 });
      const wall = await box(page, 'video-paywall');
      const pay = await box(page, 'video-pay');
      // Right of the buy button and its texts, on the bare veil.
      const right = pay.x + pay.width + 20;
      // Makes sure that the chosen x is still on the wall, with at least 10 px to spare. Without
      // this, a wider button would move the drag off the wall and the missing tip would be
      // misleading.
      assert.ok(right < wall.x + wall.width - 10);
      await recordTexts(page, ['video-gesture-volume', 'video-gesture-brightness']);
      await quickDrag(page, [right, wall.y + 30], [right, wall.y + 170], 20);
      await recorded(page, 'video-gesture-volume', 'the volume tip');
      await ctx.shot('video-wall-volume');
      await quickDrag(page, [wall.x + 60, wall.y + 40], [wall.x + 60, wall.y + 170], 20);
      await recorded(page, 'video-gesture-brightness', 'the brightness tip');
      // The wall must still be up after both drags: they adjust the levels without dismissing it.
      await page.getByTestId('video-paywall').waitFor();
    },
  },
  {
    name: 'full screen in the portrait window is the landscape layer turned a quarter: the picture along the long side, a tap pauses, the seek bar drags along the layer and lands under the finger, a swipe along it seeks and a drag down its right half is the volume',
    timeout: 60_000,
    async fn(page, ctx) {
      await openVideo(page, ctx, 4);
      await playingPast(page, 0.5, 'video 4 playing');
      await showPanel(page);
      await page.getByTestId('video-fullscreen').click();
      const layer = page.getByTestId('video-player');
      // The size on screen alone does not prove a turn, so the transform is awaited before any box
      // is converted to the layer's coordinates.
      await until(async () => (await layerLayout(layer)).transform === QUARTER_TURN, 'the layer turned a quarter');
      const laid = await layerLayout(layer);
      assert.deepEqual([laid.width, laid.height], [LAYER.width, LAYER.height], 'laid out landscape');
      // `box` reads window coordinates, while the layout is easier to reason about along the
      // layer. `toLayer` converts measured boxes, and `toWindow` converts points back for the
      // touches.
      const picture = toLayer(await box(page, 'video-picture'));
      assert.deepEqual([picture.width, picture.height], [LAYER.width, LAYER.height], 'the picture along the long side');
      await showPanel(page);
      await ctx.shot('video-fullscreen-landscape');

      // A tap on the pause button, where the layer draws it, pauses.
      const pause = toLayer(await box(page, 'video-pause'));
      // The centre is worked out in the layer and only then turned into a window point, because
      // touches are sent in window coordinates.
      const at = toWindow(pause.x + pause.width / 2, pause.y + pause.height / 2);
      await tap(page, at.x, at.y);
      await until(async () => (await video(page)).paused, 'the video paused by the tap');

      // The seek bar runs along the layer (down the window): a drag along it lands where the finger leaves it.
      await showPanel(page);
      const bar = toLayer(await box(page, 'video-seek'));
      const y = bar.y + bar.height / 2;
      const from = toWindow(bar.x + 10, y);
      // The same three-quarter point with 2 px insets as on the inline bar, so the expected time
      // is again 22.5 s.
      const to = toWindow(bar.x + 2 + (bar.width - 4) * 0.75, y);
      await drag(page, ctx, [from.x, from.y], [to.x, to.y], 6);
      await until(async () => Math.abs((await video(page)).time - 22.5) < 0.6 && (await video(page)), 'the video at 3/4 of its 30 s').catch(async (e: unknown) => {
        throw new Error(`${String(e)}: ${JSON.stringify(await video(page))}, ${await text(page, 'video-position')}`);
      });
      assert.equal((await video(page)).paused, true, 'the paused video stays paused');

      // A swipe along the layer's picture previews and seeks; a drag down its right half is the volume.
      const start = toWindow(100, 150);
      const end = toWindow(400, 150);
      await recordTexts(page, ['video-swipe-preview', 'video-gesture-volume']);
      await quickDrag(page, [start.x, start.y], [end.x, end.y]);
      assert.match((await recorded(page, 'video-swipe-preview', 'the swipe preview')).pop()!, /^\d\d:\d\d\/00:30$/);
      await page.getByTestId('video-swipe-preview').waitFor({ state: 'detached' });
      // At 0.8 of the layer's width the drag is well inside the right half, and it runs from 60 to
      // 220 down the layer's short side.
      const top = toWindow(LAYER.width * 0.8, 60);
      const bottom = toWindow(LAYER.width * 0.8, 220);
      await quickDrag(page, [top.x, top.y], [bottom.x, bottom.y], 20);
      await recorded(page, 'video-gesture-volume', 'the volume tip');
      const volume = await page.evaluate(() => document.querySelector('video')!.volume);
      assert.ok(volume < 1, `the volume turned down to ${volume}`);
      await ctx.shot('video-fullscreen-volume');
    },
  },
  {
    name: 'the resolution menu opens beside its button, covering none of it, and leaves no focus on it; 举报 is grey 14 in a 30 high row',
    timeout: 60_000,
    async fn(page, ctx) {
      await openVideo(page, ctx, 4);
      await playingPast(page, 0.5, 'video 4 playing');
      await showPanel(page);
      await page.getByTestId('video-more').click();
      const report = page.getByTestId('video-menu').getByRole('menuitem');
      await report.waitFor();
      assert.equal((await report.boundingBox())!.height, 30, 'the 举报 row is 30 high');
      const look = await report.locator('div[dir="auto"]').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize]);
      assert.deepEqual(look, ['rgb(95, 95, 95)', '14px'], 'text_grey_14');
      // Closes the menu without choosing its row, and the wait after it keeps the open menu from
      // getting in the way of the next taps.
      await page.keyboard.press('Escape');
      await page.getByTestId('video-menu').waitFor({ state: 'detached' });

      await showPanel(page);
      await page.getByTestId('video-fullscreen').click();
      await page.getByTestId('video-resolution').waitFor();
      await showPanel(page);
      // Full screen is the landscape layer turned a quarter: its boxes are read in its own coordinates.
      const button = toLayer(await box(page, 'video-resolution'));
      await page.getByTestId('video-resolution').click();
      const menu = toLayer(await box(page, 'video-resolution-panel'));
      assert.equal(overlap(menu, button), false, `the menu ${JSON.stringify(menu)} lies over its button ${JSON.stringify(button)}`);
      // The menu's bottom edge may pass the button's top by half a pixel, which absorbs fractions
      // left by the layout and the conversion.
      assert.ok(menu.y + menu.height <= button.y + 0.5, 'above the button');
      await ctx.shot('video-resolution-menu');
      await page.getByTestId('video-resolution-1').click();
      await page.getByTestId('video-resolution-menu').waitFor({ state: 'detached' });
      // Asked only once the menu is detached, since closing a menu is the moment when focus can be
      // handed back to the button that opened it.
      const focused = await page.getByTestId('video-resolution').evaluate((el) => el === document.activeElement || el.matches(':focus-visible'));
      assert.equal(focused, false, 'the button keeps the focus (and its ring)');
    },
  },
  {
    name: 'an empty address list and a missing file both show "视频加载失败"',
    async fn(page, ctx) {
      // Both lists are seeded before a video page opens. Video 4 covers having no address at all,
      // video 12 an address whose file cannot be loaded.
      await ctx.control('/seed', { path: 'articles.4.playUrls', value: [] });
      await ctx.control('/seed', { path: 'articles.12.playUrls', value: [{ url: '/media/video/missing.mp4', resolution: '360', text: '高清 360P' }] });
      await openVideo(page, ctx, 4);
      await page.getByText('视频加载失败').waitFor();
      assert.equal((await video(page)).src, '', 'no address reached the element');
      // Leaves the first video page before the next is pushed, so the failure awaited below comes
      // from video 12.
      await pop(page);
      await push(page, '/video', { id: 12 });
      await page.getByTestId('video-failed').waitFor({ timeout: 10_000 });
      await ctx.shot('video-missing-file');
    },
  },
  {
    name: 'a related video replaces the page; back returns to the opener; leaving leaves no playing video',
    timeout: 45_000,
    async fn(page, ctx) {
      await openVideo(page, ctx, 4);
      await playingPast(page, 0.5, 'video 4 playing');
      // Read before the click, because the page and its related list are replaced afterwards. Only
      // the first line of the text is searched for later.
      const first = await page.getByTestId('video-related-0').innerText();
      await page.getByTestId('video-related-0').scrollIntoViewIfNeeded();
      await page.getByTestId('video-related-0').click();
      await until(async () => (await page.getByText(first.split('\n')[0], { exact: false }).count()) > 0 && (await routes(page)), 'the related video');
      // A page pushed on top instead of replacing the first would give "/ /video /video" here.
      await until(async () => (await routes(page)) === '/ /video', 'one video page in place of the first');
      await playingPast(page, 0.5, 'the related video playing');
      await pop(page);
      await until(async () => (await routes(page)) === '/', 'back on the opener');
      // Either outcome will do: the element is gone or it is paused. The sample is returned as an
      // object, so the wait ends even when the count is 0.
      await until(async () => {
        const v = await video(page);
        return v.count === 0 || v.paused ? v : false;
      }, 'no video playing');
    },
  },
];
