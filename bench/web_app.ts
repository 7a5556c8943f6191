/**
 * What the browser benchmarks share: the web build they measure, Chromium, the demo backend serving the
 * build, and the app's first start.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createServer, type DemoServer } from '../server/app';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/browser';
import { buildWeb } from './web_build';

export { buildWeb } from './web_build';
export { median } from './util';

export const ROOT = resolve(__dirname, '..');

export function chromiumPath(): string {
  const path = findChromium();
  if (path === null || !existsSync(path)) throw new Error(`no Chromium found (set CHROMIUM_PATH)`);
  return path;
}

/** Chromium with the browser tests' flags, and `extraArgs` after them. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

export interface WebApp {
  server: DemoServer;
  browser: Browser;
}

/**
 * Builds the web app into `dir` (with the development hooks when asked), serves it from a demo backend of its
 * own and starts Chromium; `body` runs with both, and both are closed after it, however it ends.
 */
export async function withWebApp(
  dir: string,
  { devHooks = false, chromiumArgs = [] }: { devHooks?: boolean; chromiumArgs?: readonly string[] },
  body: (app: WebApp) => Promise<void>,
): Promise<void> {
  await buildWeb(dir, { devHooks });
  const server = await createServer({ staticDir: dir, testControls: true });
  try {
    const browser = await launchChromium(chromiumArgs);
    try {
      await body({ server, browser });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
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

/** A page of a fresh phone-sized context on `url`, past the guide and the agreement (set through the dev hooks), on the main screen. */
export async function mainScreenPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (globalThis as any).__devHooks?.persist?.ready?.() === true, null, { timeout: 60_000 });
  await page.evaluate(async () => {
    const h = (globalThis as any).__devHooks;
    await h.persist.saveIntroduced();
    await h.persist.setUseAgreement();
  });
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ timeout: 60_000 });
  return page;
}
