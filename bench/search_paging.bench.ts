/**
 * Search-result paging: a keyword matching 400 articles seeded in the demo backend, loaded 20 a page by
 * load-more in the search page's article results (the refresh list of article rows, as on the "资讯" tab),
 * against the same rows and pages in React Native's FlatList, in the same run, in Chromium with the CPU slowed
 * 4×. Two figures per list:
 * - the time to append a page: from the load-more trigger to the frame after the new rows were laid out
 *   (median of the 19 appends after page 1; goal: refresh list ≤ 1.0× FlatList);
 * - the frame rate while the results scroll at a steady 3 px/ms once all 400 are in (goal: ≥ 1.0× FlatList).
 * Each list runs in a fresh page of a build with the development hooks ("#search-bench-refresh",
 * "#search-bench-flat", src/dev/bench/search_bench.tsx); the first round warms the browser up.
 */
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

import { PHONE_CONTEXT } from '../e2e/browser';
import { fmt, row } from './util';
import { steadyScroll } from './steady_scroll';
import { ROOT, median, withWebApp } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-search-web');
const THROTTLE = 4;
const ARTICLES = 400;
const KEYWORD = '观澜';
const ROUNDS = Number(process.env.SEARCH_ROUNDS ?? 3);
const SCROLL_MS = 4000;
const SPEED = 3; // px per ms

type Mode = 'refresh' | 'flat';

async function control(url: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${url}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} failed: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Grows the articles to 400 and puts the keyword in every title, so the search matches exactly those. */
async function seedArticles(url: string): Promise<void> {
  await control(url, '/seed/multiply', { n: ARTICLES, kinds: ['articles'] });
  const read = await fetch(`${url}/__test/db?path=articles`);
  const articles = ((await read.json()) as { data: { title: string }[] }).data;
  if (articles.length !== ARTICLES) throw new Error(`${articles.length} articles seeded, not ${ARTICLES}`);
  await control(url, '/seed', { path: 'articles', value: articles.map((a) => ({ ...a, title: `${KEYWORD}·${a.title}` })) });
}

interface Run {
  appendMs: number[];
  replyMs: number[];
  fps: number;
  longFrames: number;
}

async function measure(context: BrowserContext, url: string, mode: Mode): Promise<Run> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}/?keyword=${encodeURIComponent(KEYWORD)}#search-bench-${mode}`);
  await page.getByTestId(`search-bench-${mode}-page`).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => (globalThis as { __devHooks?: { searchBench?: { rows(): number } } }).__devHooks?.searchBench?.rows() === 20, null, {
    timeout: 60_000,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const appendMs: number[] = [];
  const replyMs: number[] = [];
  for (;;) {
    const r = (await page.evaluate(`globalThis.__devHooks.searchBench.append(${JSON.stringify(KEYWORD)})`)) as { ms: number; replyMs: number; end: boolean };
    if (r.end) break;
    appendMs.push(r.ms);
    replyMs.push(r.replyMs);
  }
  const rows = (await page.evaluate('globalThis.__devHooks.searchBench.rows()')) as number;
  if (rows !== ARTICLES) throw new Error(`${mode}: ${rows} articles loaded, not ${ARTICLES}`);
  const scroll = (await page.evaluate(steadyScroll(`search-bench-${mode}`, SPEED, SCROLL_MS))) as { fps: number; longFrames: number };
  await page.close();
  return { appendMs, replyMs, fps: scroll.fps, longFrames: scroll.longFrames };
}

export async function run(): Promise<void> {
  await withWebApp(BUILD, { devHooks: true }, async ({ server, browser }) => {
    await seedArticles(server.url);
    const context = await browser.newContext(PHONE_CONTEXT);
    const runs: Record<Mode, Run[]> = { refresh: [], flat: [] };
    for (let i = 0; i <= ROUNDS; i++) {
      // Alternate the two lists, so neither gains from running later.
      for (const mode of (i % 2 === 0 ? ['refresh', 'flat'] : ['flat', 'refresh']) as Mode[]) {
        const r = await measure(context, server.url, mode);
        if (i > 0) runs[mode].push(r);
      }
    }
    await context.close();
    const of = (m: Mode, pick: (r: Run) => number) => median(runs[m].map(pick));
    const append = (m: Mode) => of(m, (r) => median(r.appendMs));
    const reply = (m: Mode) => of(m, (r) => median(r.replyMs));
    const fps = (m: Mode) => of(m, (r) => r.fps);
    row(`search "${KEYWORD}", ${ARTICLES} articles in 20 pages, CPU ${THROTTLE}× slower (median of ${ROUNDS})`, 'refresh list', 'FlatList', 'ratio');
    row('append a page: load-more → drawn (ms)', append('refresh'), append('flat'), `${fmt(append('refresh') / append('flat'))} (goal ≤ 1.0)`);
    row('  of which reply → drawn (ms)', reply('refresh'), reply('flat'), fmt(reply('refresh') / reply('flat')));
    row(`scrolling at ${SPEED} px/ms: frames per second`, fps('refresh'), fps('flat'), `${fmt(fps('refresh') / fps('flat'))} (goal ≥ 1.0)`);
    row('  frames longer than 50 ms', of('refresh', (r) => r.longFrames), of('flat', (r) => r.longFrames), '');
  });
}
