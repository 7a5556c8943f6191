/**
 * The article body in Chromium with the CPU slowed 4× (DevTools protocol), measured in the same run as its
 * peers, on a web build with the development hooks (their `htmlBench` mounts the views in a root of its own):
 * - first render of the HTML body (40 paragraphs, 10 pictures) until committed and laid out, against the same
 *   paragraphs as bare react-native-web text views (the floor); goal ≤ 2×;
 * - a like on the article page (the merged article re-emitted, the page redrawn and laid out), against the
 *   same page with the body stubbed out (an empty text); goal ≤ 1.2×: the body must not redraw for a like.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../e2e/browser';
import { fmt, row } from './util';
import { ROOT, median, withWebApp } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-article-web');
const THROTTLE = 4;
const PARAGRAPHS = 40;
const PICTURES = 10;
// ARTICLE_SAMPLES raises the count on a busy machine.
const SAMPLES = Number(process.env.ARTICLE_SAMPLES ?? 9);
const LIKES = 30;

type Kind = 'html' | 'floor';

function firstRender(page: Page, kind: Kind): Promise<number> {
  return page.evaluate(
    ([k, n, p]) => (globalThis as any).__devHooks.htmlBench.firstRender(k, n, p) as number,
    [kind, PARAGRAPHS, PICTURES] as const,
  );
}

async function likes(page: Page, kind: 'full' | 'stub'): Promise<number[]> {
  await page.evaluate(([k, n, p]) => (globalThis as any).__devHooks.htmlBench.mountPage(k, n, p), [kind, PARAGRAPHS, PICTURES] as const);
  // Let the pictures' sizes and the banner arrive, so the likes measure a settled page.
  await page.waitForTimeout(1500);
  const times = await page.evaluate(async (count) => {
    const h = (globalThis as any).__devHooks.htmlBench;
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      out.push(h.like() as number);
      await new Promise((r) => setTimeout(r, 30));
    }
    return out;
  }, LIKES);
  await page.evaluate(() => (globalThis as any).__devHooks.htmlBench.unmount());
  return times.slice(3);
}

export async function run(): Promise<void> {
  await withWebApp(BUILD, { devHooks: true }, async ({ server, browser }) => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => typeof (globalThis as any).__devHooks?.htmlBench?.firstRender === 'function', null, { timeout: 60_000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const html: number[] = [];
    const floor: number[] = [];
    // Alternate the two, so neither gains from running later; the first pair warms the engine up.
    for (let i = 0; i <= SAMPLES; i++) {
      const h = await firstRender(page, 'html');
      const f = await firstRender(page, 'floor');
      if (i === 0) continue;
      html.push(h);
      floor.push(f);
    }
    await page.evaluate(() => (globalThis as any).__devHooks.htmlBench.unmount());
    const runs = await page.evaluate(([n, p]) => {
      const out: { engine: number; parse: number; tree: number }[] = [];
      for (let i = 0; i < 7; i++) out.push((globalThis as any).__devHooks.htmlBench.phases(n, p));
      return out;
    }, [PARAGRAPHS, PICTURES] as const);
    const phases = {
      engine: median(runs.map((r) => r.engine)),
      parse: median(runs.map((r) => r.parse)),
      tree: median(runs.map((r) => r.tree)),
    };
    const full = await likes(page, 'full');
    const stub = await likes(page, 'stub');
    const again = await likes(page, 'full');
    const fullAll = [...full, ...again];

    const htmlMs = median(html);
    const floorMs = median(floor);
    row(`article body, CPU ${THROTTLE}× slower`, 'ms', 'peer ms', 'ratio');
    row(`first render, ${PARAGRAPHS} ¶ + ${PICTURES} pictures (median of ${SAMPLES})`, htmlMs, floorMs, `${fmt(htmlMs / floorMs)} (goal ≤ 2)`);
    row('  peer: the paragraphs as bare text views', '', '', '');
    row('  of which: engine / parse / transient tree', fmt(phases.engine), fmt(phases.parse), fmt(phases.tree));
    const fullMs = median(fullAll);
    const stubMs = median(stub);
    row(`a like on the page (median of ${fullAll.length} / ${stub.length})`, fullMs, stubMs, `${fmt(fullMs / stubMs)} (goal ≤ 1.2)`);
    row('  peer: the same page with the body stubbed', '', '', '');
    await context.close();
  });
}
