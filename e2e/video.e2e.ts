/**
 * The video page on the demo backend: playback and the panel's hide timer, the paid trial with its tip,
 * wall and purchase, the seek bar, full screen with the resolution menu and the share hand-over, load
 * failures, the swipe seek and the brightness and volume drags, and related videos replacing the page.
 */
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { pop, push, routes, signedIn, started, toastIs } from './app_session';
import { sleep, until, type Flow, type FlowCtx } from './harness';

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
    const all = [...document.querySelectorAll('video')];
    const v = all[0];
    return v
      ? { time: v.currentTime, paused: v.paused, ended: v.ended, src: v.currentSrc, count: all.length }
      : { time: 0, paused: true, ended: false, src: '', count: 0 };
  });

const playingPast = (page: Page, seconds: number, what: string, timeout = 15_000) =>
  until(async () => {
    const v = await video(page);
    return !v.paused && v.time > seconds ? v : false;
  }, what, timeout, 100);

const shown = (page: Page, testID: string) => page.getByTestId(testID).isVisible();
const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

/** A finger drag through CDP touch events, in `steps` moves. */
async function drag(page: Page, ctx: FlowCtx, from: [number, number], to: [number, number], steps = 16): Promise<void> {
  const cdp: CDPSession = await ctx.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function box(page: Page, testID: string) {
  const b = await page.getByTestId(testID).boundingBox();
  assert.ok(b, `${testID} has a box`);
  return b;
}

/** Shows the panel when it is hidden (a tap on the picture). */
async function showPanel(page: Page): Promise<void> {
  if ((await page.getByTestId('video-panel-shown').count()) > 0) return;
  await page.getByTestId('video-control-layer').click({ position: { x: 60, y: 110 } });
  await page.getByTestId('video-panel-shown').waitFor();
}

const mmss = (t: string): number => {
  const [m, s] = t.split(':').map(Number);
  return m * 60 + s;
};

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
      const shownAt = Date.now();
      await page.getByTestId('video-panel-hidden').waitFor({ state: 'attached', timeout: 8000 });
      const hiddenAfter = Date.now() - shownAt;
      assert.ok(hiddenAfter > 3000, `hidden after ${hiddenAfter} ms`);
      await ctx.shot('video-playing-hidden');
      await page.getByTestId('video-control-layer').click({ position: { x: 60, y: 110 } });
      await page.getByTestId('video-panel-shown').waitFor();
      assert.equal(await text(page, 'video-play-count').then((t) => t.endsWith('次播放')), true);
      await page.getByText('视频介绍').waitFor();
      await ctx.shot('video-page');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'a paid video signed in: the trial tip, the wall at its end, "重新试看" from 0; bought, the full file ends with the replay button',
    timeout: 60_000,
    async fn(page, ctx) {
      await ctx.control('/seed', { path: 'users.1', value: { diamond: 1000 }, merge: true });
      await openVideo(page, ctx, 8, { signIn: true });
      await page.getByText('试看3秒,观看完整版请点击购买', { exact: true }).waitFor();
      assert.match((await playingPast(page, 0.3, 'the trial playing')).src, /\/media\/video\/trial3-240\.mp4$/);
      assert.equal(await page.getByTestId('video-duration').count(), 0, 'a trial shows no total');
      await page.getByTestId('video-paywall').waitFor({ timeout: 10_000 });
      await page.getByText('购买之后观看完整视频').waitFor();
      await ctx.shot('video-paywall');

      await page.getByText('重新试看', { exact: true }).click();
      await page.getByTestId('video-paywall').waitFor({ state: 'detached' });
      const again = await until(async () => {
        const v = await video(page);
        return !v.paused && v.time < 1.5 ? v : false;
      }, 'the trial again from its start');
      assert.ok(again.time < 1.5);
      await page.getByTestId('video-paywall').waitFor({ timeout: 10_000 });

      await page.getByTestId('video-pay').click();
      await page.getByText('购买该视频？', { exact: false }).waitFor();
      await page.getByText('确认购买', { exact: true }).last().click();
      await toastIs(page, '视频购买成功');
      await page.getByTestId('video-paywall').waitFor({ state: 'detached' });
      const full = await playingPast(page, 0.3, 'the bought video playing');
      assert.match(full.src, /\/media\/sample-240\.mp4$/);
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
      await drag(page, ctx, [bar.x + 6, y], [bar.x + bar.width / 2, y]);
      await until(async () => Math.abs(mmss(await text(page, 'video-position')) - 15) <= 1, 'the position near 00:15');
      const v = await playingPast(page, 14, 'playing on near half');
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
      const inlineAt = (await video(page)).time;
      await page.getByTestId('video-fullscreen').click();
      await until(async () => {
        const b = await box(page, 'video-player');
        return b.width === 390 && b.height === 844 ? b : false;
      }, 'the player filling 390×844');
      await page.getByTestId('video-resolution').waitFor();
      assert.equal(await text(page, 'video-resolution'), '流畅 240P');
      const moved = await video(page);
      assert.ok(moved.count === 1 && moved.time >= inlineAt, `the same picture plays on (${inlineAt} → ${moved.time})`);
      await ctx.shot('video-fullscreen');
      await playingPast(page, 4, 'playing past 4 s');
      await showPanel(page);
      await page.getByTestId('video-resolution').click();
      await page.getByTestId('video-resolution-1').waitFor();
      const red = await page.getByTestId('video-resolution-1').locator('div[dir="auto"]').evaluate((el) => getComputedStyle(el).color);
      assert.equal(red, 'rgb(244, 67, 54)', 'the current resolution is red');
      const before = (await video(page)).time;
      await page.getByTestId('video-resolution-0').click();
      const after = await until(async () => {
        const v = await video(page);
        return v.src.endsWith('/media/video/clip-360.mp4') && !v.paused && v.time > 1 ? v : false;
      }, 'the 360P file playing on');
      assert.ok(Math.abs(after.time - before) < 2.5, `resumed at ${after.time} after ${before}`);

      await showPanel(page);
      await page.getByTestId('video-panel-share').click();
      await page.getByTestId('share-sheet').waitFor();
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
      await drag(page, ctx, [40, y], [235, y]);
      await page.getByTestId('video-swipe-preview').waitFor();
      const preview = await text(page, 'video-swipe-preview');
      assert.match(preview, /^\d\d:\d\d\/00:30$/);
      const target = mmss(preview.split('/')[0]);
      const v = await playingPast(page, target - 0.5, `playing from ${target} s`);
      assert.ok(v.time < target + 2.5, `played on from ${v.time}`);
      await page.getByTestId('video-swipe-preview').waitFor({ state: 'detached' });

      await drag(page, ctx, [300, picture.y + 50], [300, picture.y + 200], 20);
      await page.getByTestId('video-gesture-volume').waitFor();
      const level = await text(page, 'video-gesture-volume');
      const volume = await page.evaluate(() => document.querySelector('video')!.volume);
      assert.ok(volume < 1 && Math.abs(Number(level.replace('%', '')) - Math.trunc(volume * 100)) <= 1, `${level} and volume ${volume}`);
      await ctx.shot('video-volume-tip');
      await drag(page, ctx, [80, picture.y + 50], [80, picture.y + 200], 20);
      await page.getByTestId('video-gesture-brightness').waitFor();
    },
  },
  {
    name: 'an empty address list and a missing file both show "视频加载失败"',
    async fn(page, ctx) {
      await ctx.control('/seed', { path: 'articles.4.playUrls', value: [] });
      await ctx.control('/seed', { path: 'articles.12.playUrls', value: [{ url: '/media/video/missing.mp4', resolution: '360', text: '高清 360P' }] });
      await openVideo(page, ctx, 4);
      await page.getByText('视频加载失败').waitFor();
      assert.equal((await video(page)).src, '', 'no address reached the element');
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
      const first = await page.getByTestId('video-related-0').innerText();
      await page.getByTestId('video-related-0').scrollIntoViewIfNeeded();
      await page.getByTestId('video-related-0').click();
      await until(async () => (await page.getByText(first.split('\n')[0], { exact: false }).count()) > 0 && (await routes(page)), 'the related video');
      await until(async () => (await routes(page)) === '/ /video', 'one video page in place of the first');
      await playingPast(page, 0.5, 'the related video playing');
      await pop(page);
      await until(async () => (await routes(page)) === '/', 'back on the opener');
      await until(async () => {
        const v = await video(page);
        return v.count === 0 || v.paused ? v : false;
      }, 'no video playing');
    },
  },
];
