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
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/browser';
import { createServer } from '../server/app';
import { row } from './util';

const ROOT = resolve(__dirname, '..');
const BUILD = join(ROOT, '.tmp', 'bench-dev-web');
// The browser tests' cache: the same flavour of build (Metro's cache key ignores EXPO_PUBLIC_* values).
const CACHE = join(ROOT, '.tmp', 'metro-dev-hooks');
const ROWS = 500;
const THROTTLE = 4;
const SAMPLES = Number(process.env.RECORDS_SAMPLES ?? 5);

type Form = 'list' | 'column';

interface BenchHooks {
  records(form: Form, n: number): Promise<number>;
  scrollToEnd(): Promise<number>;
  close(): void;
}

function build(): Promise<void> {
  return new Promise((done, fail) => {
    rmSync(BUILD, { recursive: true, force: true });
    mkdirSync(CACHE, { recursive: true });
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD], {
      cwd: ROOT,
      env: { ...process.env, TMPDIR: CACHE, EXPO_PUBLIC_DEV_HOOKS: '1', CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => (code === 0 && existsSync(join(BUILD, 'index.html')) ? done() : fail(new Error(`the web build failed:\n${output}`))));
  });
}

const bench = (page: Page) => ({
  records: (form: Form) =>
    page.evaluate(([f, n]) => (globalThis as unknown as { __devHooks: { bench: BenchHooks } }).__devHooks.bench.records(f as Form, n as number), [form, ROWS] as const),
  scrollToEnd: () => page.evaluate(() => (globalThis as unknown as { __devHooks: { bench: BenchHooks } }).__devHooks.bench.scrollToEnd()),
  close: () => page.evaluate(() => (globalThis as unknown as { __devHooks: { bench: BenchHooks } }).__devHooks.bench.close()),
});

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  await build();
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const server = await createServer({ staticDir: BUILD });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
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
  } finally {
    await browser.close();
    await server.close();
  }
}
