/**
 * The live room in Chromium, on a web build with the development hooks, in one run against its peers:
 * - barrage: a 1280 × 1000 wall fed through the real controller with chat bullets until 500 fly at once,
 *   then 10 s of frames: fps from animation-frame intervals, p95 frame time, long tasks; against the
 *   `danmaku` package's DOM engine flying the same texts at the same speed in a box of the same size, and
 *   against the floor, bench/floor/canvas_barrage.html (one canvas copying cached text sprites, no
 *   framework). At 4× CPU throttling, goal: fps ≥ 1.0× the peer's and the floor's; at 1×, at least 50 fps.
 * The room's first video frame is bench/room_first_frame.bench.ts.
 */
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { DemoServer } from '../server/app';
import { fmt, row } from './util';
import { ROOT, withWebApp } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-room-web');
const THROTTLE = 4;
const WALL = { width: 1280, height: 1000 };
const TARGET = 500;
/** 8 bullets every 100 ms: about 80 a second, enough to keep 500 on a face they cross in about 8.5 s. */
const PER_TICK = 8;
const MEASURE_MS = 10_000;

const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

interface Figures {
  fps: number;
  p95: number;
  longTasks: number;
  longTaskMs: number;
  visible: number;
}

/** Frame intervals, long tasks and the bullets on the face over `ms` (a text script: no build helpers inside). */
const measureScript = (ms: number) => `new Promise((done) => {
  const frames = [], longTasks = [], visible = [];
  let observer = null;
  try {
    observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
  } catch (e) { observer = null; }
  const hooks = globalThis.__devHooks.barrageBench;
  const end = performance.now() + ${ms};
  let last = performance.now();
  const sample = setInterval(() => visible.push(hooks.visible()), 1000);
  const frame = (t) => {
    frames.push(t - last);
    last = t;
    if (t < end) requestAnimationFrame(frame);
    else { clearInterval(sample); if (observer) observer.disconnect(); done({ frames: frames.slice(1), longTasks, visible }); }
  };
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(frame); });
})`;

type Kind = 'wall' | 'danmaku' | 'floor';

async function fly(page: Page, kind: Kind): Promise<Figures> {
  await page.evaluate(([k, w, h, n]) => (globalThis as any).__devHooks.barrageBench.start(k, w, h, n), [kind, WALL.width, WALL.height, PER_TICK] as const);
  const end = Date.now() + 30_000;
  let visible = 0;
  while (Date.now() < end) {
    visible = await page.evaluate(() => (globalThis as any).__devHooks.barrageBench.visible() as number);
    if (visible >= TARGET) break;
    await page.waitForTimeout(500);
  }
  const m = (await page.evaluate(measureScript(MEASURE_MS))) as { frames: number[]; longTasks: number[]; visible: number[] };
  await page.evaluate(() => (globalThis as any).__devHooks.barrageBench.stop());
  const total = m.frames.reduce((a: number, b: number) => a + b, 0);
  return {
    fps: (m.frames.length / total) * 1000,
    p95: p95(m.frames),
    longTasks: m.longTasks.length,
    longTaskMs: m.longTasks.reduce((a: number, b: number) => a + b, 0),
    visible: Math.min(...(m.visible.length ? m.visible : [visible])),
  };
}

/** A desktop-sized page (the whole wall on screen) at `throttle`× CPU: the app's bench page or the floor. */
async function wallPage(browser: Browser, url: string, throttle: number): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: WALL.width, height: WALL.height }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof (globalThis as any).__devHooks?.barrageBench?.start === 'function', null, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, close: () => context.close() };
}

interface Run {
  ours: Figures;
  peer: Figures;
  floor: Figures;
}

/** Ours before and after the peer (the worse of the two counts), then the floor page, at `throttle`× CPU. */
async function barrageRun(browser: Browser, server: DemoServer, throttle: number): Promise<Run> {
  const app = await wallPage(browser, `${server.url}/`, throttle);
  const first = await fly(app.page, 'wall');
  const peer = await fly(app.page, 'danmaku');
  const second = await fly(app.page, 'wall');
  await app.close();
  const bare = await wallPage(browser, `${server.url}/bench-floor-canvas.html`, throttle);
  const floor = await fly(bare.page, 'floor');
  await bare.close();
  return { ours: second.fps < first.fps ? second : first, peer, floor };
}

function printRun({ ours, peer, floor }: Run, throttle: number): void {
  row(`barrage ${WALL.width}×${WALL.height}, CPU ${throttle}× slower, ${MEASURE_MS / 1000} s`, 'ours', 'danmaku', 'canvas floor');
  row('bullets on the face (least seen)', ours.visible, peer.visible, floor.visible);
  row('fps (animation frames)', ours.fps, peer.fps, floor.fps);
  const goal = throttle === 1 ? '(goal ≥ 50 fps)' : '(goal ≥ 1)';
  row(`  ratio: ours to the peer, ours to the floor ${goal}`, '', fmt(ours.fps / peer.fps), fmt(ours.fps / floor.fps));
  row('p95 frame time, ms', ours.p95, peer.p95, floor.p95);
  row('long tasks (count / total ms)', `${ours.longTasks} / ${fmt(ours.longTaskMs, 0)}`, `${peer.longTasks} / ${fmt(peer.longTaskMs, 0)}`, `${floor.longTasks} / ${fmt(floor.longTaskMs, 0)}`);
  row('  ours: the worse of two runs, one before and one after the peer', '', '', '');
}

export async function run(): Promise<void> {
  await withWebApp(BUILD, { devHooks: true, chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] }, async ({ server, browser }) => {
    copyFileSync(join(ROOT, 'bench', 'floor', 'canvas_barrage.html'), join(BUILD, 'bench-floor-canvas.html'));
    printRun(await barrageRun(browser, server, THROTTLE), THROTTLE);
    printRun(await barrageRun(browser, server, 1), 1);
  });
}
