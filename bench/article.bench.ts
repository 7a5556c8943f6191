/**
 * The article body in Chromium with the CPU slowed 4× (DevTools protocol), measured in the same run as its
 * peers, on a web build with the development hooks (their `htmlBench` mounts the views in a root of its own):
 * - first render of the HTML body (40 paragraphs, 10 pictures) until committed and laid out, against the same
 *   paragraphs as bare react-native-web text views (the floor); goal ≤ 2×;
 * - a like on the article page (the merged article re-emitted, the page redrawn and laid out), against the
 *   same page with the body stubbed out (an empty text); goal ≤ 1.2×: the body must not redraw for a like.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { createServer } from '../server/app';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/browser';
import { fmt, row } from './util';

const ROOT = resolve(__dirname, '..');
const BUILD = join(ROOT, '.tmp', 'bench-article-web');
const THROTTLE = 4;
const PARAGRAPHS = 40;
const PICTURES = 10;
// ARTICLE_SAMPLES raises the count on a busy machine.
const SAMPLES = Number(process.env.ARTICLE_SAMPLES ?? 9);
const LIKES = 30;

function build(): Promise<void> {
  return new Promise((done, fail) => {
    rmSync(BUILD, { recursive: true, force: true });
    const cache = join(ROOT, '.tmp', 'metro-dev-hooks');
    mkdirSync(cache, { recursive: true });
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD], {
      cwd: ROOT,
      // The browser tests' flavour of the build and its own Metro cache (the cache ignores EXPO_PUBLIC_* values).
      env: { ...process.env, TMPDIR: cache, EXPO_PUBLIC_DEV_HOOKS: '1', CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      if (code === 0 && existsSync(join(BUILD, 'index.html'))) done();
      else fail(new Error(`the web build failed:\n${output}`));
    });
  });
}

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

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  await build();
  const server = await createServer({ staticDir: BUILD });
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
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
  } finally {
    await browser.close();
    await server.close();
  }
}
