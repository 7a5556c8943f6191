/**
 * What the list-against-FlatList benchmarks share: a benchmark page of the development hooks
 * (`__devHooks[hook]` with `prepare(n)`, `mount(kind)`, `unmount()`, rows marked "bench-row-<index>"), opened
 * with the CPU slowed, and two measures, printed with their ratios:
 * - mount: from the mount until the rows cover the screen, one frame later. The refresh list, FlatList and
 *   FlashList alone (with its defaults, for reference) are mounted in turn in one page, round after round in
 *   fresh pages, the order turning round each time; the ratio is the median of the ratios of a round's mounts,
 *   which a machine whose load drifts disturbs least;
 * - scrolling to the end at a steady speed (the position set from each frame's time): the frames dropped,
 *   counted from the gaps between animation frames, a fresh page per sample.
 * The in-page functions are sent to the page as their source: each stands alone.
 */
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { createServer } from '../server/app';
import { CHROMIUM_ARGS, PHONE_CONTEXT } from '../e2e/browser';
import { fmt, row } from './util';
import { buildWeb, chromiumPath, median, passFirstStart } from './web_app';

type Kind = 'refresh' | 'flat' | 'flash';

interface Scrolled {
  frames: number;
  dropped: number;
  scrollMs: number;
  scrolledPx: number;
}

type Hooks = { prepare(n: number): Promise<number>; mount(k: string): void; unmount(): void };

/** In the page: takes the last list away and builds the rows of the next (untimed). */
async function prepareList({ hook, rows }: { hook: string; rows: number }): Promise<void> {
  const hooks = (globalThis as unknown as { __devHooks: Record<string, Hooks> }).__devHooks[hook];
  hooks.unmount();
  await hooks.prepare(rows);
  await new Promise((r) => setTimeout(r, 300));
}

/** In the page: mounts the list and waits until its rows cover the screen, one frame more. */
async function mountList({ hook, kind }: { hook: string; kind: string }): Promise<number> {
  const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
  const covered = () => {
    const onScreen = [...document.querySelectorAll('[data-testid^="bench-row-"]')]
      .map((e) => e.getBoundingClientRect())
      .filter((b) => b.height > 0 && b.top < innerHeight && b.bottom > 0);
    return onScreen.length > 0 && Math.max(...onScreen.map((b) => b.bottom)) >= innerHeight - 1;
  };
  const t0 = performance.now();
  (globalThis as unknown as { __devHooks: Record<string, Hooks> }).__devHooks[hook].mount(kind);
  while (!covered()) await frame();
  await frame();
  return performance.now() - t0;
}

/** In the page: scrolls the list to its end at a steady speed, keeping every animation frame's time. */
async function scrollListToEnd({ rows, speed }: { rows: number; speed: number }): Promise<Scrolled> {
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

/** A fresh page of the app with the benchmark's hooks installed, the CPU slowed `throttle` times. */
async function openBenchPage(context: BrowserContext, url: string, hook: string, throttle: number): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  await page.waitForFunction((h) => (globalThis as { __devHooks?: Record<string, unknown> }).__devHooks?.[h] !== undefined, hook);
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** Dropped frames of one list against the other's, as printed: 1.00 when neither drops any. */
function dropRatio(mine: number, peer: number): string {
  if (peer === 0) return mine === 0 ? '1.00' : '∞';
  return fmt(mine / peer);
}

export interface ListRace {
  /** The folder of the build measured. */
  build: string;
  /** The name of the page's development hooks. */
  hook: string;
  rows: number;
  /** What the rows are, for the first printed line ("article rows"). */
  what: string;
  mountRounds: number;
  scrollSamples: number;
  throttle: number;
  /** Scroll speed, px per ms. */
  speed: number;
  /** Runs against the backend before anything is measured (seeding, say). */
  before?: (url: string) => Promise<void>;
}

/** One round: each kind mounted once, in `order`, in one fresh page. */
async function mountRound(context: BrowserContext, url: string, race: ListRace, order: Kind[]): Promise<Record<Kind, number>> {
  const page = await openBenchPage(context, url, race.hook, race.throttle);
  try {
    const out = {} as Record<Kind, number>;
    for (const kind of order) {
      await page.evaluate(prepareList, { hook: race.hook, rows: race.rows });
      out[kind] = await page.evaluate(mountList, { hook: race.hook, kind });
    }
    return out;
  } finally {
    await page.close();
  }
}

async function scrollSample(context: BrowserContext, url: string, race: ListRace, kind: Kind): Promise<Scrolled> {
  const page = await openBenchPage(context, url, race.hook, race.throttle);
  try {
    await page.evaluate(prepareList, { hook: race.hook, rows: race.rows });
    await page.evaluate(mountList, { hook: race.hook, kind });
    return await page.evaluate(scrollListToEnd, { rows: race.rows, speed: race.speed });
  } finally {
    await page.close();
  }
}

export async function runListRace(race: ListRace): Promise<void> {
  await buildWeb(race.build, { devHooks: true });
  const server = await createServer({ staticDir: race.build, testControls: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    // tsx compiles the in-page functions with esbuild's name keeping, whose helper the page lacks.
    await context.addInitScript('globalThis.__name = (f) => f;');
    await passFirstStart(context, server.url);
    await race.before?.(server.url);
    const mounts: Record<Kind, number>[] = [];
    // The first round warms the browser up; the order turns round every round.
    for (let i = 0; i <= race.mountRounds; i++) {
      const order: Kind[] = i % 2 === 0 ? ['refresh', 'flat', 'flash'] : ['flash', 'flat', 'refresh'];
      const r = await mountRound(context, server.url, race, order);
      if (i > 0) mounts.push(r);
    }
    const scrolls: Record<'refresh' | 'flat', Scrolled[]> = { refresh: [], flat: [] };
    for (let i = 0; i < race.scrollSamples; i++) {
      for (const kind of i % 2 === 0 ? (['refresh', 'flat'] as const) : (['flat', 'refresh'] as const)) {
        scrolls[kind].push(await scrollSample(context, server.url, race, kind));
      }
    }
    await context.close();

    const mountOf = (kind: Kind) => mounts.map((r) => r[kind]);
    const spread = (xs: number[]) => `${fmt(Math.min(...xs), 0)}–${fmt(Math.max(...xs), 0)}`;
    const pairRatio = median(mounts.map((r) => r.refresh / r.flat));
    row(`${race.rows} ${race.what}, CPU ${race.throttle}× slower`, 'refresh list', 'FlatList', 'ratio');
    row(`mount until the screen is covered, ms (${race.mountRounds} rounds)`, median(mountOf('refresh')), median(mountOf('flat')), fmt(pairRatio));
    row('  goal ≤ 0.7; ratio of the medians', '', '', fmt(median(mountOf('refresh')) / median(mountOf('flat'))));
    row('  spread of mount, ms', spread(mountOf('refresh')), spread(mountOf('flat')), '');
    row('  FlashList alone (its defaults), mount ms', median(mountOf('flash')), '', fmt(median(mounts.map((r) => r.flash / r.flat))));
    const sm = (kind: 'refresh' | 'flat', key: keyof Scrolled) => median(scrolls[kind].map((x) => x[key]));
    row(`frames dropped scrolling to the end (median of ${race.scrollSamples})`, sm('refresh', 'dropped'), sm('flat', 'dropped'), dropRatio(sm('refresh', 'dropped'), sm('flat', 'dropped')));
    row('  goal ≤ 1; spread', spread(scrolls.refresh.map((x) => x.dropped)), spread(scrolls.flat.map((x) => x.dropped)), '');
    row('  frames drawn', sm('refresh', 'frames'), sm('flat', 'frames'), '');
    row('  scroll, ms', sm('refresh', 'scrollMs'), sm('flat', 'scrollMs'), '');
    row('  scrolled, px', sm('refresh', 'scrolledPx'), sm('flat', 'scrolledPx'), '');
  } finally {
    await browser.close();
    await server.close();
  }
}
