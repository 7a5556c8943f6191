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


async function requests(ctx: FlowCtx, path: string): Promise<Journal> {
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

      await ctx.control('/journal/clear');
      await page.getByTestId('wallet-diamond').getByText('充值记录', { exact: true }).click();
      await page.getByRole('tab', { name: '钻石充值记录', selected: true }).waitFor();
      const diamond = page.getByTestId('recharge-record-diamond');
      await diamond.getByText(/^订单号：/).first().waitFor();
      // both tabs load at once (a short list then asks for its second page, which ends it)
      const asked = (await requests(ctx, '/my-user/balance/recharge-record')).map((e) => e.query).filter((q) => q.startsWith('page=1&'));
      assert.deepEqual(asked.sort(), ['page=1&type=0&status=1', 'page=1&type=1&status=1']);
      // the seeded diamond recharges went through Alipay and WeChat: both drawn as pictures
      assert.equal(await diamond.getByTestId('gateway-mark').count(), 2);
      for (const src of await diamond.getByTestId('gateway-mark').locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))) {
        assert.match(src, /icon_(alipay|wechat)/);
      }
      await ctx.shot('recharge-record-diamond');
    },
  },
  {
    name: 'consume records: a link with type 1 opens the diamond tab with its amounts and icon',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await page.evaluate(() => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.redirect('app://consume_record?type=1'));
      await page.getByRole('tab', { name: '钻石消费记录', selected: true }).waitFor();
      const diamond = page.getByTestId('consume-record-diamond');
      const price = await ctx.read<number>('/db?path=articles.3.price');
      await diamond.getByText(`消费 ${price}`, { exact: true }).waitFor();
      const icons = await diamond.getByTestId('consume-currency').locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
      assert.ok(icons.length > 0 && icons.every((src) => /icon_mine_diamond/.test(src)), `icons ${icons.join(', ')}`);
      await ctx.shot('consume-record-diamond');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
];
