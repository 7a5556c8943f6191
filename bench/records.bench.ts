/**
 * 500 recharge records in Chromium with the CPU slowed 4× (DevTools protocol): shown on the kit's refresh list
 * (FlashList: rows built as they come into view), against the same rows built all at once in a ScrollView
 * column (the records screen's own first form), in the same run; each mounted and then scrolled to its end.
 * ratio = refresh list / column (goal for the mount ≤ 0.5).
 *
 * The page is the development build's benchmark page (src/dev/bench/record_bench.tsx), which times itself:
 * from the call until the frame after the rows were committed, and from the scroll until the last row is
 * on screen. The two forms alternate; the first pair warms up and is not counted.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../e2e/browser';
import { row } from './util';
import { ROOT, median, withWebApp } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-dev-web');
const ROWS = 500;
const THROTTLE = 4;
const SAMPLES = Number(process.env.RECORDS_SAMPLES ?? 5);

type Form = 'list' | 'column';

interface BenchHooks {
  records(form: Form, n: number): Promise<number>;
  scrollToEnd(): Promise<number>;
  close(): void;
}

const bench = (page: Page) => ({
  records: (form: Form) =>
    page.evaluate(([f, n]) => (globalThis as unknown as { __devHooks: { bench: BenchHooks } }).__devHooks.bench.records(f as Form, n as number), [form, ROWS] as const),
  scrollToEnd: () => page.evaluate(() => (globalThis as unknown as { __devHooks: { bench: BenchHooks } }).__devHooks.bench.scrollToEnd()),
  close: () => page.evaluate(() => (globalThis as unknown as { __devHooks: { bench: BenchHooks } }).__devHooks.bench.close()),
});

export async function run(): Promise<void> {
  await withWebApp(BUILD, { devHooks: true }, async ({ server, browser }) => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => typeof (globalThis as { __devHooks?: { bench?: unknown } }).__devHooks?.bench === 'object');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const b = bench(page);
    const mount: Record<Form, number[]> = { list: [], column: [] };
    const scroll: Record<Form, number[]> = { list: [], column: [] };
    for (let i = 0; i <= SAMPLES; i++) {
      const order: Form[] = i % 2 === 0 ? ['list', 'column'] : ['column', 'list'];
      for (const form of order) {
        const m = await b.records(form);
        const s = await b.scrollToEnd();
        await b.close();
        if (i === 0) continue;
        mount[form].push(m);
        scroll[form].push(s);
      }
    }
    await context.close();
    const m = { list: median(mount.list), column: median(mount.column) };
    const s = { list: median(scroll.list), column: median(scroll.column) };
    console.log(`${ROWS} recharge rows, CPU ×${THROTTLE}, median of ${SAMPLES} (ms)`);
    row('', 'refresh list', 'column', 'ratio');
    row('mount (until on screen)', m.list, m.column, (m.list / m.column).toFixed(2));
    row('scroll to the end (until the last row shows)', s.list, s.column, (s.list / s.column).toFixed(2));
    row('mount + scroll', m.list + s.list, m.column + s.column, ((m.list + s.list) / (m.column + s.column)).toFixed(2));
    console.log(`goal: mount ratio ≤ 0.5 — ${m.list / m.column <= 0.5 ? 'met' : 'not met'}`);
  });
}
