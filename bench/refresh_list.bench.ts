/**
 * The refresh list against React Native's FlatList, in Chromium with the CPU slowed 4× (DevTools protocol),
 * both over the same 500 article rows (the demo backend's articles grown to 500 by its seed control, each
 * drawn by the article row every article list uses), in the same run, on the page of src/dev/bench/list_bench.tsx:
 * - mount: from the mount until the rows cover the screen, one frame later (goal ≤ 0.7× FlatList). The two
 *   lists (and FlashList alone, with its defaults, for reference) are mounted in turn in the same page, again
 *   and again in fresh pages; the ratio is the median of the ratios of neighbouring mounts, which a machine
 *   whose load drifts disturbs least;
 * - scrolling to the end at a steady 4 px per ms (the position set from each frame's time): frames dropped,
 *   counted from the gaps between animation frames (goal ≤ FlatList's), a fresh page per sample.
 */
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { createServer } from '../server/app';
import { CHROMIUM_ARGS, PHONE_CONTEXT } from '../e2e/browser';
import { fmt, row } from './util';
import { ROOT, buildWeb, chromiumPath, median, passFirstStart } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-list-web');
// LIST_MOUNT_ROUNDS and LIST_SCROLL_SAMPLES raise the counts on a busy machine.
const MOUNT_ROUNDS = Number(process.env.LIST_MOUNT_ROUNDS ?? 12);
const SCROLL_SAMPLES = Number(process.env.LIST_SCROLL_SAMPLES ?? 3);
const ROWS = 500;
const THROTTLE = 4;
const SPEED_PX_PER_MS = 4;

type Kind = 'refresh' | 'flat' | 'flash';

interface Scrolled {
  frames: number;
  dropped: number;
  scrollMs: number;
  scrolledPx: number;
}

type Hooks = { prepare(n: number): Promise<number>; mount(k: Kind): void; unmount(): void };
// The in-page functions below are sent to the page as their source: each stands alone.

/** In the page: takes the last list away and builds the rows of the next (untimed). */
async function prepare(rows: number): Promise<void> {
  const hooks = (globalThis as unknown as { __devHooks: { listBench: Hooks } }).__devHooks.listBench;
  hooks.unmount();
  await hooks.prepare(rows);
  await new Promise((r) => setTimeout(r, 300));
}

/** In the page: mounts the list and waits until its rows cover the screen, one frame more. */
async function mount(kind: Kind): Promise<number> {
  const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
  const covered = () => {
    const onScreen = [...document.querySelectorAll('[data-testid^="bench-row-"]')]
      .map((e) => e.getBoundingClientRect())
      .filter((b) => b.height > 0 && b.top < innerHeight && b.bottom > 0);
    return onScreen.length > 0 && Math.max(...onScreen.map((b) => b.bottom)) >= innerHeight - 1;
  };
  const t0 = performance.now();
  (globalThis as unknown as { __devHooks: { listBench: Hooks } }).__devHooks.listBench.mount(kind);
  while (!covered()) await frame();
  await frame();
  return performance.now() - t0;
}

/** In the page: scrolls the list to its end at a steady speed, keeping every animation frame's time. */
async function scrollToEnd({ rows, speed }: { rows: number; speed: number }): Promise<Scrolled> {
  const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
  await new Promise((r) => setTimeout(r, 500));
  const first = document.querySelector('[data-testid="bench-row-0"]');
  let scroller: HTMLElement | null = first?.parentElement ?? null;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('no scrolling element around the rows');
  const el = scroller;
  const stamps: number[] = [];
  let start = -1;
  let atEnd = 0;
  for (;;) {
    const ts = await frame();
    if (start < 0) start = ts;
    stamps.push(ts);
    const max = el.scrollHeight - el.clientHeight;
    const target = Math.min((ts - start) * speed, max);
    el.scrollTop = target;
    // The end once the content stops growing under a scroll held at its bottom and the last row is drawn.
    const lastDrawn = document.querySelector(`[data-testid="bench-row-${rows - 1}"]`) !== null;
    atEnd = target >= max && el.scrollTop >= max - 1 && lastDrawn ? atEnd + 1 : 0;
    if (atEnd >= 10) break;
    if (ts - start > 120_000) throw new Error('the scroll did not reach the end in 2 minutes');
  }
  const INTERVAL = 1000 / 60;
  let dropped = 0;
  for (let i = 1; i < stamps.length; i++) dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / INTERVAL) - 1);
  return {
    frames: stamps.length,
    dropped,
    scrollMs: stamps[stamps.length - 1] - stamps[0],
    scrolledPx: el.scrollTop,
  };
}

async function openPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => (globalThis as { __devHooks?: { listBench?: unknown } }).__devHooks?.listBench !== undefined);
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

/** One round: each kind mounted once, in `order`, in one fresh page. */
async function mountRound(context: BrowserContext, url: string, order: Kind[]): Promise<Record<Kind, number>> {
  const page = await openPage(context, url);
  try {
    const out = {} as Record<Kind, number>;
    for (const kind of order) {
      await page.evaluate(prepare, ROWS);
      out[kind] = await page.evaluate(mount, kind);
    }
    return out;
  } finally {
    await page.close();
  }
}

async function scrollSample(context: BrowserContext, url: string, kind: Kind): Promise<Scrolled> {
  const page = await openPage(context, url);
  try {
    await page.evaluate(prepare, ROWS);
    await page.evaluate(mount, kind);
    return await page.evaluate(scrollToEnd, { rows: ROWS, speed: SPEED_PX_PER_MS });
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  await buildWeb(BUILD, { devHooks: true });
  const server = await createServer({ staticDir: BUILD });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    // tsx compiles the in-page functions with esbuild's name keeping, whose helper the page lacks.
    await context.addInitScript('globalThis.__name = (f) => f;');
    await passFirstStart(context, server.url);
    const grown = await fetch(`${server.url}/__test/seed/multiply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ n: ROWS, kinds: ['articles'] }),
    });
    const answer = (await grown.json()) as { data?: { articles?: number }; error?: { message?: string } };
    if (answer.error || (answer.data?.articles ?? 0) < ROWS) throw new Error(`the seed control answered ${JSON.stringify(answer)}`);
    const mounts: Record<Kind, number>[] = [];
    // The first round warms the browser up; the order turns round every round.
    for (let i = 0; i <= MOUNT_ROUNDS; i++) {
      const order: Kind[] = i % 2 === 0 ? ['refresh', 'flat', 'flash'] : ['flash', 'flat', 'refresh'];
      const r = await mountRound(context, server.url, order);
      if (i > 0) mounts.push(r);
    }
    const scrolls: Record<'refresh' | 'flat', Scrolled[]> = { refresh: [], flat: [] };
    for (let i = 0; i < SCROLL_SAMPLES; i++) {
      for (const kind of i % 2 === 0 ? (['refresh', 'flat'] as const) : (['flat', 'refresh'] as const)) {
        scrolls[kind].push(await scrollSample(context, server.url, kind));
      }
    }
    await context.close();

    const mountOf = (kind: Kind) => mounts.map((r) => r[kind]);
    const spread = (xs: number[]) => `${fmt(Math.min(...xs), 0)}–${fmt(Math.max(...xs), 0)}`;
    const pairRatio = median(mounts.map((r) => r.refresh / r.flat));
    row(`${ROWS} article rows, CPU ${THROTTLE}× slower`, 'refresh list', 'FlatList', 'ratio');
    row(`mount until the screen is covered, ms (${MOUNT_ROUNDS} rounds)`, median(mountOf('refresh')), median(mountOf('flat')), fmt(pairRatio));
    row('  goal ≤ 0.7; ratio of the medians', '', '', fmt(median(mountOf('refresh')) / median(mountOf('flat'))));
    row('  spread of mount, ms', spread(mountOf('refresh')), spread(mountOf('flat')), '');
    row('  FlashList alone (its defaults), mount ms', median(mountOf('flash')), '', fmt(median(mounts.map((r) => r.flash / r.flat))));
    const sm = (kind: 'refresh' | 'flat', key: keyof Scrolled) => median(scrolls[kind].map((x) => x[key]));
    const dropRatio = sm('flat', 'dropped') === 0 ? (sm('refresh', 'dropped') === 0 ? '1.00' : '∞') : fmt(sm('refresh', 'dropped') / sm('flat', 'dropped'));
    row(`frames dropped scrolling to the end (median of ${SCROLL_SAMPLES})`, sm('refresh', 'dropped'), sm('flat', 'dropped'), dropRatio);
    row('  goal ≤ 1; spread', spread(scrolls.refresh.map((x) => x.dropped)), spread(scrolls.flat.map((x) => x.dropped)), '');
    row('  frames drawn', sm('refresh', 'frames'), sm('flat', 'frames'), '');
    row('  scroll, ms', sm('refresh', 'scrollMs'), sm('flat', 'scrollMs'), '');
    row('  scrolled, px', sm('refresh', 'scrolledPx'), sm('flat', 'scrolledPx'), '');
  } finally {
    await browser.close();
    await server.close();
  }
}
