/**
 * The first video frame of a live room in Chromium with the CPU slowed 4×, on a web build with the development
 * hooks: from the push of "/room" to the first frame the room's <video> presents (HLS natively, HTTP-FLV
 * through mpegts.js), against a bare page playing the same stream on a <video> (mpegts.js for FLV) from the
 * moment it is told to, in the same run:
 * - warm: the room's code loaded before, the app and the peer taking turns. Goal ≤ 1.5×;
 * - the very first open: a fresh context each time, so the room's code (and mpegts.js for FLV) is fetched
 *   too, against the bare page's first play in a page just loaded. Goal ≤ 2×.
 */
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { DemoServer } from '../server/app';
import { PHONE_CONTEXT } from '../e2e/browser';
import { fmt, row } from './util';
import { ROOT, mainScreenPage, median, withWebApp } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-room-web');
const THROTTLE = 4;
// ROOM_OPENS and ROOM_FIRST_OPENS raise the counts on a busy machine.
const OPENS = Number(process.env.ROOM_OPENS ?? 7);
const FIRST_OPENS = Number(process.env.ROOM_FIRST_OPENS ?? 3);
const STREAMS = [
  ['HLS', '1001', '/live/1001.m3u8'],
  ['FLV', '1002', '/live/1002.flv'],
] as const;

/** The peer of the first frame: a page with nothing but a <video> and mpegts.js. */
function writeBarePage(): void {
  copyFileSync(join(ROOT, 'node_modules', 'mpegts.js', 'dist', 'mpegts.js'), join(BUILD, 'bench-mpegts.js'));
  writeFileSync(
    join(BUILD, 'bench-bare.html'),
    `<!doctype html><html><body style="margin:0;background:#000">
<script src="/bench-mpegts.js"></script>
<script>
window.firstFrame = function (url) {
  return new Promise(function (done, fail) {
    var old = document.querySelector('video');
    if (old) { if (window.flv) { window.flv.destroy(); window.flv = null; } old.remove(); }
    var v = document.createElement('video');
    v.muted = false; v.playsInline = true; v.autoplay = true;
    v.style.cssText = 'width:390px;height:219px;object-fit:cover';
    document.body.appendChild(v);
    var t0 = performance.now();
    v.requestVideoFrameCallback(function () { done(performance.now() - t0); });
    v.onerror = function () { fail(new Error('video error')); };
    if (/\\.flv/.test(url)) {
      var p = mpegts.createPlayer({ type: 'flv', isLive: true, url: url }, { enableWorker: false, enableStashBuffer: false, liveBufferLatencyChasing: true, lazyLoad: false });
      window.flv = p; p.attachMediaElement(v); p.load(); p.play();
    } else { v.src = url; v.play().catch(function () {}); }
  });
};
window.stop = function () { var v = document.querySelector('video'); if (window.flv) { window.flv.destroy(); window.flv = null; } if (v) v.remove(); };
</script></body></html>`,
  );
}

async function throttled(page: Page): Promise<Page> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

/** The main screen of a fresh context, slowed. */
const appPage = async (browser: Browser, server: DemoServer): Promise<Page> => throttled(await mainScreenPage(browser, `${server.url}/`));

/** The bare page in a fresh context, slowed. */
async function barePage(browser: Browser, server: DemoServer): Promise<Page> {
  const page = await (await browser.newContext(PHONE_CONTEXT)).newPage();
  await page.goto(`${server.url}/bench-bare.html`);
  return throttled(page);
}

/** From the push of "/room" to the room's first presented frame (a text script: no build helpers inside). */
function openRoom(page: Page, roomNo: string): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    const t0 = performance.now();
    globalThis.__devHooks.push('/room', { room_no: ${JSON.stringify(roomNo)} });
    const give = setTimeout(() => fail(new Error('no frame in 20 s')), 20000);
    const look = () => {
      const all = [...document.querySelectorAll('[data-testid="room-video"] video')];
      const v = all[all.length - 1];
      if (v === undefined) { requestAnimationFrame(look); return; }
      v.requestVideoFrameCallback(() => { clearTimeout(give); done(performance.now() - t0); });
    };
    look();
  })`) as Promise<number>;
}

async function leaveRoom(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).__devHooks.pop());
  await page.getByTestId('room').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

async function bareFrame(page: Page, url: string): Promise<number> {
  const ms = await page.evaluate((u) => (window as any).firstFrame(u) as Promise<number>, url);
  await page.evaluate(() => (window as any).stop());
  return ms;
}

export async function run(): Promise<void> {
  await withWebApp(BUILD, { devHooks: true, chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] }, async ({ server, browser }) => {
    writeBarePage();
    row(`room first frame, CPU ${THROTTLE}× slower`, 'app ms', 'peer ms', 'ratio');
    for (const [kind, roomNo, path] of STREAMS) {
      const url = `${server.url}${path}`;
      // The very first open: the app and the peer each in a fresh context, taking turns.
      const firsts: number[] = [];
      const bareFirsts: number[] = [];
      for (let i = 0; i < FIRST_OPENS; i++) {
        const app = await appPage(browser, server);
        firsts.push(await openRoom(app, roomNo));
        await app.context().close();
        const bare = await barePage(browser, server);
        bareFirsts.push(await bareFrame(bare, url));
        await bare.context().close();
      }
      // Warm: the room's code loaded by a first open; the pair before the samples warms both up.
      const app = await appPage(browser, server);
      const bare = await barePage(browser, server);
      const ms: number[] = [];
      const peerMs: number[] = [];
      for (let i = 0; i <= OPENS; i++) {
        const a = await openRoom(app, roomNo);
        await leaveRoom(app);
        const b = await bareFrame(bare, url);
        await bare.waitForTimeout(400);
        if (i === 0) continue;
        ms.push(a);
        peerMs.push(b);
      }
      await app.context().close();
      await bare.context().close();
      const m = median(ms);
      const pm = median(peerMs);
      row(`${kind} room, warm (median of ${OPENS})`, m, pm, `${fmt(m / pm)} (goal ≤ 1.5)`);
      const f = median(firsts);
      const pf = median(bareFirsts);
      row(`${kind} room, very first open (median of ${FIRST_OPENS})`, f, pf, `${fmt(f / pf)} (goal ≤ 2)`);
    }
    row('  peer: a bare <video> page (mpegts.js for FLV), slowed alike', '', '', '');
  });
}
