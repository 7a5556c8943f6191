/**
 * What the browser benchmarks share: the web build they measure, Chromium, and the app's first start.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';

import { findChromium } from '../e2e/browser';

export const ROOT = resolve(__dirname, '..');

/**
 * `expo export` for the web into `dir`, with the development hooks when asked. Each flavour has a Metro
 * cache of its own: Metro's transform cache does not key on EXPO_PUBLIC_* values, so sharing one would hand
 * one build the other's modules.
 */
export function buildWeb(dir: string, { devHooks = false }: { devHooks?: boolean } = {}): Promise<void> {
  const cache = join(ROOT, '.tmp', devHooks ? 'bench-cache-dev-hooks' : 'bench-cache');
  return new Promise((done, fail) => {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(cache, { recursive: true });
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: ROOT,
      env: {
        ...process.env,
        TMPDIR: cache,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        ...(devHooks ? { EXPO_PUBLIC_DEV_HOOKS: '1' } : {}),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      if (code === 0 && existsSync(join(dir, 'index.html'))) done();
      else fail(new Error(`the web build failed:\n${output}`));
    });
  });
}

export function chromiumPath(): string {
  const path = findChromium();
  if (path === null || !existsSync(path)) throw new Error(`no Chromium found (set CHROMIUM_PATH)`);
  return path;
}

/** First start: swipe the guide, enter, agree. Later starts of this context open the main screen. */
export async function passFirstStart(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.getByTestId('intro-screen').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y: 400 }] });
  for (let x = 300; x >= 40; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(600);
  await page.getByText('立即体验', { exact: true }).click();
  await page.getByText('同意', { exact: true }).click({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.close();
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
