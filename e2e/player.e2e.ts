/**
 * The player port in Chromium, on the kit page ("/#kit"): two rooms' endless live streams, HLS played by the
 * browser itself and HTTP-FLV through mpegts.js, both reported started, running past the stream's loop,
 * and gone when stopped. (Dropped frames depend on the machine's load: not asserted.)
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { until, type Flow } from './harness';

interface Shown {
  text: string;
  time: number;
  src: string;
}

async function shown(page: Page, kind: string): Promise<Shown> {
  const text = await page.getByTestId(`kit-player-${kind}-state`).innerText();
  const video = await page.getByTestId(`kit-player-${kind}`).evaluate((el) => {
    const v = (el.tagName === 'VIDEO' ? el : el.querySelector('video')) as HTMLVideoElement;
    return { time: v.currentTime, src: v.currentSrc };
  });
  return { text, ...video };
}

export const flows: Flow[] = [
  {
    name: 'live HLS and HTTP-FLV play on the port past the stream loop, and stop',
    timeout: 40_000,
    async fn(page, ctx) {
      await ctx.open('/#kit');
      await page.getByTestId('kit-player').scrollIntoViewIfNeeded();
      await page.getByText('播放直播', { exact: true }).click();
      // The stream loops every 6 s: 7 s in, both have crossed a seam.
      for (const kind of ['hls', 'flv']) {
        await until(async () => {
          const s = await shown(page, kind);
          return /started/.test(s.text) && s.time > 7 ? s : false;
        }, `${kind} playing past 7 s`, 25_000, 250);
      }
      await page.getByTestId('kit-player-flv-state').scrollIntoViewIfNeeded();
      await ctx.shot('kit-player');
      const [hls, flv] = [await shown(page, 'hls'), await shown(page, 'flv')];
      assert.match(hls.src, /\/live\/1001\.m3u8$/);
      assert.match(flv.src, /^blob:/, 'FLV plays through Media Source Extensions');
      assert.match(hls.text, /^hls started \d+\.\ds$/);
      await page.getByText('停止直播', { exact: true }).click();
      await page.getByTestId('kit-player-hls').waitFor({ state: 'detached' });
      // The kit's broken-picture banner fails on purpose.
      assert.deepEqual(ctx.consoleErrors.filter((e) => !e.includes('missing-banner')), []);
    },
  },
];
