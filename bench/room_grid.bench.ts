/**
 * The room grid under load: 400 rooms seeded in the demo backend, loaded 20 a page on the live tab's
 * recommended page (the two-column refresh list on FlashList), against the same cells and pages in React
 * Native's FlatList, in the same run, in Chromium with the CPU slowed 4×. Two figures per list:
 * - the time to append a page: from the page's reply arriving to the frame after the list laid it out
 *   (median of the 20 appends; goal: FlashList ≤ 1.0× FlatList);
 * - the frame rate while the grid scrolls at a steady 3 px/ms from top to bottom once all 400 are in
 *   (goal: FlashList ≥ 1.0× FlatList).
 * Each list runs in a fresh page of a build with the development hooks ("#grid-bench-flash", "#grid-bench-flat",
 * src/dev/bench/grid_bench.tsx); the first round warms the browser up.
 */
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

import { PHONE_CONTEXT } from '../e2e/browser';
import { fmt, row } from './util';
import { steadyScroll } from './steady_scroll';
import { ROOT, median, withWebApp } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-grid-web');
const THROTTLE = 4;
const ROOMS = 400;
const ROUNDS = Number(process.env.GRID_ROUNDS ?? 3);
const SCROLL_MS = 4000;
const SPEED = 3; // px per ms

type Mode = 'flash' | 'flat';

/** The seeded rooms, repeated with numbers of their own until there are `count`, most popular first. */
async function seedRooms(url: string, count: number): Promise<void> {
  const read = await fetch(`${url}/__test/db?path=rooms`);
  const seeded = ((await read.json()) as { data: Record<string, unknown>[] }).data;
  const rooms = Array.from({ length: count }, (_, i) => {
    const base = seeded[i % seeded.length];
    return { ...base, id: 5000 + i, roomNo: String(50000 + i), popularity: 100000 - i, isLiving: i % 7 === 6 ? 0 : 1 };
  });
  const res = await fetch(`${url}/__test/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: 'rooms', value: rooms }),
  });
  if (!res.ok) throw new Error(`seeding rooms failed: ${res.status}`);
}

interface Run {
  appendMs: number[];
  fps: number;
  longFrames: number;
}

async function measure(context: BrowserContext, url: string, mode: Mode): Promise<Run> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}/#grid-bench-${mode}`);
  await page.getByTestId(`grid-bench-${mode}-page`).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => (globalThis as { __devHooks?: { gridBench?: { rooms(): number } } }).__devHooks?.gridBench?.rooms() === 20, null, {
    timeout: 60_000,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const appendMs: number[] = [];
  for (;;) {
    const r = (await page.evaluate('globalThis.__devHooks.gridBench.append()')) as { ms: number; rooms: number; end: boolean };
    if (r.end) break;
    appendMs.push(r.ms);
  }
  const rooms = (await page.evaluate('globalThis.__devHooks.gridBench.rooms()')) as number;
  if (rooms !== ROOMS) throw new Error(`${mode}: ${rooms} rooms loaded, not ${ROOMS}`);
  const scroll = (await page.evaluate(steadyScroll(`grid-bench-${mode}`, SPEED, SCROLL_MS))) as { fps: number; longFrames: number };
  await page.close();
  return { appendMs, fps: scroll.fps, longFrames: scroll.longFrames };
}

export async function run(): Promise<void> {
  await withWebApp(BUILD, { devHooks: true }, async ({ server, browser }) => {
    await seedRooms(server.url, ROOMS);
    const context = await browser.newContext(PHONE_CONTEXT);
    const runs: Record<Mode, Run[]> = { flash: [], flat: [] };
    for (let i = 0; i <= ROUNDS; i++) {
      // Alternate the two lists, so neither gains from running later.
      for (const mode of (i % 2 === 0 ? ['flash', 'flat'] : ['flat', 'flash']) as Mode[]) {
        const r = await measure(context, server.url, mode);
        if (i > 0) runs[mode].push(r);
      }
    }
    await context.close();
    const append = (m: Mode) => median(runs[m].map((r) => median(r.appendMs)));
    const fps = (m: Mode) => median(runs[m].map((r) => r.fps));
    const long = (m: Mode) => median(runs[m].map((r) => r.longFrames));
    row(`room grid, ${ROOMS} rooms in 20 pages, CPU ${THROTTLE}× slower (median of ${ROUNDS})`, 'FlashList', 'FlatList', 'ratio');
    row('append a page: reply → laid out (ms)', append('flash'), append('flat'), `${fmt(append('flash') / append('flat'))} (goal ≤ 1.0)`);
    row(`scrolling at ${SPEED} px/ms: frames per second`, fps('flash'), fps('flat'), `${fmt(fps('flash') / fps('flat'))} (goal ≥ 1.0)`);
    row('  frames longer than 50 ms', long('flash'), long('flat'), '');
  });
}
