/**
 * The video page in Chromium, on a web build with the development hooks, against the demo backend:
 * - the time from pushing "/video" (the page's code loaded once before, the video served by the local
 *   backend) to the first decoded frame the page's `<video>` presents (`requestVideoFrameCallback`), against
 *   a bare `<video>` made in the same page on the same file; each sample gets a fresh address (a query the
 *   backend ignores), so neither gains from the browser's cache; the two alternate. Goal ≤ 1.5× (≤ 2× at 4×);
 * - React renders per position tick while the video plays (about 4 a second): the screen's views (the page,
 *   the player, the panel and its control layer) against the bottom bar, which a tick must redraw. Goal: 0
 *   screen renders per tick.
 * Without and with the CPU slowed 4× (DevTools protocol).
 */
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { createServer, type DemoServer } from '../server/app';
import { CHROMIUM_ARGS, PHONE_CONTEXT } from '../e2e/browser';
import { fmt, row } from './util';
import { ROOT, buildWeb, chromiumPath, median, passFirstStart } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-video-web');
// VIDEO_SAMPLES raises the count on a busy machine.
const SAMPLES = Number(process.env.VIDEO_SAMPLES ?? 9);
const VIDEO_ID = 4;
const FILE = '/media/video/clip-240.mp4';
/** The screen's own views: none of them should draw for a position tick. */
const SCREEN_VIEWS = ['VideoPage', 'Player', 'Panel', 'PanelWidget', 'TopBar', 'PlayerStatus', 'SwipePreview', 'GestureTip'];

interface Hooks {
  push(name: string, args?: Record<string, unknown>): void;
  pop(): boolean;
  state(): { routes: string[] };
}

// The in-page parts are plain script texts: the bench's own build step names inner functions with a helper
// the page does not have.

interface AppSample {
  /** The video's data served (the request's last byte). */
  served: number;
  /** The page's `<video>` on the page. */
  element: number;
  /** Its first frame presented. */
  frame: number;
}

/** Pushes "/video" and answers, in ms after the push, when its data came, its `<video>` and that frame showed. */
function appFirstFrame(page: Page, src: string): Promise<AppSample> {
  const marker = JSON.stringify(src.slice(src.indexOf('?')));
  return page.evaluate(`new Promise((resolve, reject) => {
    let t0 = 0;
    let element = 0;
    function watch(v) {
      element = performance.now() - t0;
      function check() {
        if (!v.currentSrc.includes(${marker}) && !v.src.includes(${marker})) return false;
        v.requestVideoFrameCallback((now) => {
          const api = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/article/show')).pop();
          resolve({ served: api ? api.responseEnd - t0 : NaN, element, frame: now - t0 });
        });
        return true;
      }
      if (!check()) v.addEventListener('loadstart', check, { once: true });
    }
    const seen = new MutationObserver(() => {
      const v = document.querySelector('video');
      if (v) {
        seen.disconnect();
        watch(v);
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => reject(new Error('no first frame in 15 s')), 15000);
    performance.clearResourceTimings();
    t0 = performance.now();
    globalThis.__devHooks.push('/video', { id: ${VIDEO_ID} });
  })`) as Promise<AppSample>;
}

/** A bare `<video>` on `src`, appended and played; the milliseconds to its first presented frame. */
function bareFirstFrame(page: Page, src: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const t0 = performance.now();
    const v = document.createElement('video');
    v.playsInline = true;
    v.autoplay = true;
    v.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:219px;object-fit:cover';
    v.requestVideoFrameCallback((now) => {
      resolve(now - t0);
      v.pause();
      v.remove();
    });
    v.src = ${JSON.stringify(src)};
    document.body.appendChild(v);
    v.play().catch(() => undefined);
    setTimeout(() => reject(new Error('no first frame in 15 s')), 15000);
  })`) as Promise<number>;
}

async function leaveVideo(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.pop());
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0, null, { timeout: 10_000 });
  await page.waitForTimeout(200);
}

function seedAddress(server: DemoServer, src: string): void {
  server.db.set(`articles.${VIDEO_ID}.playUrls`, [{ url: src, resolution: '240', text: '流畅 240P' }]);
}

interface Frames {
  app: AppSample;
  bare: number;
}

async function firstFrames(page: Page, server: DemoServer, label: string): Promise<Frames> {
  const app: AppSample[] = [];
  const bare: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const tag = `${label}-${i}-${Date.now()}`;
    const appSrc = `${FILE}?app=${tag}`;
    seedAddress(server, appSrc);
    const a = await appFirstFrame(page, appSrc);
    await leaveVideo(page);
    const b = await bareFirstFrame(page, `${server.url}${FILE}?bare=${tag}`);
    await page.waitForTimeout(200);
    // The first pair warms the engine up.
    if (i === 0) continue;
    app.push(a);
    bare.push(b);
  }
  const of = (k: keyof AppSample) => median(app.map((a) => a[k]));
  return { app: { served: of('served'), element: of('element'), frame: of('frame') }, bare: median(bare) };
}

/** Plays the video 4 s and counts the renders of each view over that time. */
async function rendersPerTick(page: Page, server: DemoServer): Promise<{ ticks: number; counts: Record<string, number> }> {
  seedAddress(server, FILE);
  await page.evaluate(`globalThis.__devHooks.push('/video', { id: ${VIDEO_ID} })`);
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return v !== null && !v.paused && v.currentTime > 0.5;
  }, null, { timeout: 15_000 });
  // Within the panel's first 5 s, so its hide timer does not fire meanwhile.
  await page.evaluate('globalThis.__renderCounts = {}');
  await page.waitForTimeout(3500);
  const counts = (await page.evaluate('globalThis.__renderCounts')) as Record<string, number>;
  await page.evaluate('delete globalThis.__renderCounts');
  await leaveVideo(page);
  return { ticks: counts.BottomBar ?? 0, counts };
}

function report(label: string, goal: number, frames: Frames, renders: { ticks: number; counts: Record<string, number> }): void {
  const { app, bare } = frames;
  row(`first frame after the push, ${label} (median of ${SAMPLES})`, app.frame, bare, `${fmt(app.frame / bare)} (goal ≤ ${goal})`);
  row('  peer: a bare <video> on the same file', '', '', '');
  row(`  data served / <video> on the page (ms)`, fmt(app.served), fmt(app.element), '');
  row(`  <video> to its first frame / the peer's`, fmt(app.frame - app.element), fmt(bare), '');
  const screen = SCREEN_VIEWS.reduce((n, v) => n + (renders.counts[v] ?? 0), 0);
  const ticks = Math.max(renders.ticks, 1);
  row(`renders per position tick, ${label} (${renders.ticks} ticks)`, fmt(screen / ticks), fmt((renders.counts.BottomBar ?? 0) / ticks), '(goal 0 / 1)');
  row('  screen views / the bottom bar', '', '', '');
  const others = Object.entries(renders.counts)
    .filter(([k, n]) => k !== 'BottomBar' && n > 0)
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
  if (others !== '') row(`  also drawn: ${others}`, '', '', '');
}

export async function run(): Promise<void> {
  await buildWeb(BUILD, { devHooks: true });
  const server = await createServer({ staticDir: BUILD });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await passFirstStart(context, server.url);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.push === 'function', null, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    // The page's code is fetched once here: the samples measure the page, not the download of its chunk.
    seedAddress(server, `${FILE}?warm`);
    await appFirstFrame(page, `${FILE}?warm`);
    await leaveVideo(page);

    row('video page', 'ms', 'peer ms', 'ratio');
    report('CPU 1×', 1.5, await firstFrames(page, server, 'x1'), await rendersPerTick(page, server));
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    report('CPU 4×', 2, await firstFrames(page, server, 'x4'), await rendersPerTick(page, server));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
