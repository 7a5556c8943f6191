/**
 * What the browser benchmarks share: the web build they measure, Chromium, and the app's first start.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';

import { findChromium } from '../e2e/browser';

export { buildWeb } from './web_build';

export const ROOT = resolve(__dirname, '..');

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
