/** The web build boots cleanly; the one toast and the loading dialog behave as every screen expects. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

interface DevHooks {
  toast(message: string): void;
  loading(ms: number, cancelable: boolean): void;
  push(name: string, args?: Record<string, unknown>): void;
}

async function hooksReady(page: Page): Promise<void> {
  await page
    .waitForFunction(() => typeof (globalThis as { __devHooks?: DevHooks }).__devHooks?.toast === 'function', null, {
      timeout: 5000,
    })
    .catch(() => {
      throw new Error('globalThis.__devHooks is missing: is the build made with EXPO_PUBLIC_DEV_HOOKS=1?');
    });
}

/** "/" is the intro guide or the main screen; a name outside the route table opens the unknown-route page. */
async function boot(page: Page, ctx: FlowCtx): Promise<void> {
  await ctx.open('/');
  await hooksReady(page);
  await page.evaluate(() => (globalThis as unknown as { __devHooks: DevHooks }).__devHooks.push('/no_such_route'));
  await page.getByText('Unknown', { exact: true }).first().waitFor();
}

export const flows: Flow[] = [
  {
    name: 'boots with no console error and shows the unknown-route page',
    async fn(page, ctx) {
      await boot(page, ctx);
      // Late errors (a failed request, an effect after mount) count too.
      await sleep(500);
      await ctx.shot('unknown');
      assert.deepEqual(ctx.consoleErrors, [], 'the page logged errors');
    },
  },
  {
    name: 'shows one toast at a time, centred, for 3000 ms',
    // The display time is measured, so it runs without other flows competing for the CPU.
    serial: true,
    async fn(page, ctx) {
      await boot(page, ctx);
      await page.evaluate(() => {
        const hooks = (globalThis as unknown as { __devHooks: DevHooks }).__devHooks;
        hooks.toast('第一条提示');
        hooks.toast('第二条提示');
      });
      const shownAt = Date.now();
      const second = page.getByText('第二条提示', { exact: true });
      await second.waitFor();
      assert.equal(await page.getByText('第一条提示', { exact: true }).isVisible(), false, 'the first toast is still shown');

      const box = await second.boundingBox();
      assert.ok(box, 'the toast has no box');
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      assert.ok(Math.abs(cx - 390 / 2) <= 10, `toast not centred across: its centre is at x=${cx}`);
      assert.ok(Math.abs(cy - 844 / 2) <= 60, `toast not centred down: its centre is at y=${cy}`);
      await sleep(400); // past the fade-in, for a readable picture
      await ctx.shot('toast');

      await sleep(Math.max(0, shownAt + 2500 - Date.now()));
      assert.ok(await second.isVisible(), 'the toast left before 2500 ms');
      await until(async () => !(await second.isVisible()), 'the toast to leave', 3000, 25);
      const shownFor = Date.now() - shownAt;
      assert.ok(shownFor <= 4200, `the toast stayed ${shownFor} ms`);
      await ctx.shot('toast-gone');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'shows the loading dialog until its work ends; a non-cancelable one ignores back and the barrier',
    async fn(page, ctx) {
      await boot(page, ctx);
      const dialog = page.locator('[role="progressbar"]').or(page.getByText('加载中...')).first();
      await page.evaluate(() => (globalThis as unknown as { __devHooks: DevHooks }).__devHooks.loading(1500, false));
      const shownAt = Date.now();
      await dialog.waitFor();
      await ctx.shot('loading');

      await page.keyboard.press('Escape');
      await page.touchscreen.tap(20, 20);
      await sleep(Math.max(0, shownAt + 1000 - Date.now()));
      assert.ok(await dialog.isVisible(), 'the non-cancelable dialog closed early');

      await dialog.waitFor({ state: 'hidden', timeout: 4000 });
      await ctx.shot('loading-closed');
      // Closing the dialog must not take the page under it along.
      assert.ok(await page.getByText('Unknown', { exact: true }).first().isVisible(), 'the page under the dialog is gone');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
];
