/**
 * The wallet, its records, the gift bag, the levels, the boards and the daily sign-in, against the demo
 * backend signed in as the demo user.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { until, type Flow, type FlowCtx } from './harness';

interface Hooks {
  push(name: string, args?: Record<string, unknown>): void;
  redirect(url: string): void;
  saveLogin(token: string): Promise<void>;
  pop(): boolean;
  state(): { userId: number | null; routes: string[] };
}

type Journal = { method: string; path: string; query: string }[];

const hooks = (page: Page) => page.waitForFunction(() => typeof (globalThis as { __devHooks?: Hooks }).__devHooks?.state === 'function');

/** Starts the app with the demo user's login restored (again, after a reload, with what the server holds now). */
async function signedIn(page: Page, ctx: FlowCtx, reload = false): Promise<void> {
  if (!reload) {
    await ctx.open('/');
    await hooks(page);
    await page.evaluate((t) => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.saveLogin(t), ctx.server.db.demoToken);
  }
  await page.reload();
  await hooks(page);
  await until(() => page.evaluate(() => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.state().userId !== null), 'the restored login');
}

function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  return page.evaluate(([n, a]) => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.push(n as string, a as Record<string, unknown>), [name, args] as const);
}

export const text = (page: Page, t: string) => page.getByText(t, { exact: true });

export async function requests(ctx: FlowCtx, path: string): Promise<Journal> {
  const journal = await ctx.read<Journal>(`/journal?path=${encodeURIComponent(path)}`);
  return journal.filter((e) => e.path === path);
}

async function fontSize(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).getByTestId('wallet-balance').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

export const flows: Flow[] = [
  {
    name: 'wallet: both balances at their size, a big balance shrinks',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await push(page, '/wallet');
      await page.getByTestId('wallet-gold').waitFor();
      const gold = (await ctx.read<number>('/db?path=users.1.gold')) ?? 0;
      assert.equal(await page.getByTestId('wallet-gold').getByTestId('wallet-balance').innerText(), String(gold));
      assert.equal(await fontSize(page, 'wallet-gold'), String(gold).length <= 6 ? 40 : 40 - 6 * (String(gold).length - 6));
      await ctx.shot('wallet');

      await ctx.control('/seed', { path: 'users.1.gold', value: 1234567 });
      await signedIn(page, ctx, true);
      await push(page, '/wallet');
      await until(async () => (await page.getByTestId('wallet-gold').getByTestId('wallet-balance').innerText()) === '1234567' || null, 'the seeded balance');
      assert.equal(await fontSize(page, 'wallet-gold'), 34);
      await ctx.shot('wallet-big-balance');
    },
  },
];
