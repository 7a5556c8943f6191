/**
 * The recharge screen on both presentations against the demo backend: gateway payments through the WeChat
 * and Alipay stand-ins (which tell the demo's simulated gateway when paid), and in-app purchases through the
 * store's stand-in, whose open purchases outlive a reload.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

interface StoreCall {
  /**
   * The flows compare this name, in call order, to prove what the store was asked to do.
   */
  op: string;
  about: string | null;
}

interface Hooks {
  push(name: string, args?: Record<string, unknown>): void;
  redirect(url: string): void;
  saveLogin(token: string): Promise<void>;
  state(): { userId: number | null; routes: string[] };
  wechat: { scriptNext(script: unknown): void; payments(): number };
  alipay: { scriptNext(script: unknown): void; payments(): number; answerLate(status?: unknown): boolean };
  store: {
    scriptPurchase(outcome: string): void;
    failNext(op: string): void;
    calls(): StoreCall[];
    open(): { productId: string; transactionId: string }[];
    finished(): string[];
  };
}

/**
 * `body` is the raw request text, so a flow either compares the exact JSON string or parses it
 * first.
 */
type Journal = { method: string; path: string; body: string }[];

/** Runs `fn` on the page's dev hooks and hands its result back. */
function hook<T>(page: Page, fn: (hooks: Hooks, arg: unknown) => T, arg?: unknown): Promise<Awaited<T>> {
  // The function travels as source and is rebuilt with `new Function`, so it has no access to the
  // flow's variables; values go through `arg`, which Playwright serializes. A promise returned by
  // `fn` is awaited in the page, hence `Awaited<T>`.
  return page.evaluate(
    ([source, a]) => new Function('h', 'a', `return (${source})(h, a)`)((globalThis as unknown as { __devHooks: Hooks }).__devHooks, a),
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>;
}

/** Starts the app at `path` with the demo user's login restored. */
async function signedIn(page: Page, ctx: FlowCtx, path = '/'): Promise<void> {
  await ctx.open(path);
  await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Hooks }).__devHooks?.state === 'function');
  // The token is stored through the hooks, so they must be there first. The reload that follows
  // makes the app start again and restore the login from its store, as on an ordinary start.
  await hook(page, (h, t) => h.saveLogin(t as string), ctx.server.db.demoToken);
  await reloaded(page);
}

/**
 * Reloading keeps the URL, so "?as=ios" stays in force. It needs a saved login: signed out,
 * `userId` stays null and the wait fails.
 */
async function reloaded(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Hooks }).__devHooks?.state === 'function');
  await until(() => hook(page, (h) => h.state().userId !== null), 'the restored login');
}

/**
 * Type 0 is the gold screen and 1 the diamond screen. The wait expects a single submit button;
 * with two recharge screens on the stack the locator would match both and Playwright would refuse
 * it, so the flow that stacks them pushes the second one itself.
 */
async function openRecharge(page: Page, type: number): Promise<void> {
  await hook(page, (h, t) => h.push('/recharge', { type: t as number }), type);
  await page.getByTestId('recharge-submit').waitFor();
}

/**
 * Looks for the exact text among the toasts on show. An older toast with the same words also
 * passes, so a flow that expects the same message twice must let the first one go.
 */
async function toastIs(page: Page, text: string): Promise<void> {
  await until(async () => (await page.getByTestId('toast').allInnerTexts()).includes(text), `the toast "${text}"`);
}

/**
 * What the screen shows, as text; `dbGold` reads the server's number. Comparing both tells a stale
 * display from a missing credit.
 */
const balance = (page: Page) => page.getByTestId('recharge-balance').innerText();
/**
 * The pattern is anchored at both ends: 6 finds "￥6" but would not match "￥68".
 */
const preset = (page: Page, price: number) => page.getByTestId('recharge-preset').filter({ hasText: new RegExp(`^￥${price}$`) });
/**
 * The second filter keeps exact paths, whatever else the journal query may return, so the lengths
 * can be used as request counts.
 */
const requests = async (ctx: FlowCtx, path: string) => (await ctx.read<Journal>(`/journal?path=${encodeURIComponent(path)}`)).filter((e) => e.path === path);
const dbGold = (ctx: FlowCtx) => ctx.read<number>('/db?path=users.1.gold');
/**
 * A button without the attribute gives null and so counts as not busy.
 */
const submitBusy = async (page: Page) => (await page.getByTestId('recharge-submit').getAttribute('aria-busy')) === 'true';

/** The browser tab goes to the background and comes back, as when the user returns from the payment app. */
async function backFromAnotherApp(page: Page): Promise<void> {
  // The order matters: the app has to see itself hidden before it sees itself visible.
  // `configurable` lets the second round redefine the properties; without it that call would
  // throw.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

export const flows: Flow[] = [
  {
    name: 'from the wallet, ￥30 through the preselected Alipay is paid; the wallet shows the balance and an Alipay record',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      // Amounts are checked against this starting value, so the flow does not depend on the gold
      // the demo user begins with.
      const before = await dbGold(ctx);
      await hook(page, (h) => h.push('/wallet'));
      await page.getByTestId('wallet-gold').getByText('充值', { exact: true }).click();
      await page.getByText('金币充值', { exact: true }).waitFor();
      await page.getByText('充值金额：1元可充值100金币', { exact: true }).waitFor();
      assert.equal(await balance(page), String(before));
      // the server's default gateway is chosen on its own
      await page.getByTestId('gateway-alipay_app').getByTestId('recharge-chosen').waitFor();
      // At 100 gold per yuan, ￥30 must add 3000, which is the sum expected in the wallet below.
      await preset(page, 30).click();
      await preset(page, 30).getByTestId('recharge-chosen').waitFor();
      await ctx.shot('recharge-gateway');
      await page.getByTestId('recharge-submit').click();
      await page.getByText('订单支付成功', { exact: true }).waitFor();
      await ctx.shot('recharge-paid');
      await page.getByText('确定', { exact: true }).click();
      // Confirming the dialog also closes the recharge screen: "/recharge" must be gone and the
      // wallet on top.
      await until(async () => (await hook(page, (h) => h.state().routes)).join() === '/,/wallet', 'back on the wallet');
      await until(async () => (await page.getByTestId('wallet-gold').getByTestId('wallet-balance').innerText()) === String(before + 3000), 'the new balance');
      assert.equal(await page.getByText('订单支付成功').count(), 0);
      // The body is compared as text, so key order and number types count too. The single entry
      // also proves that one order was made.
      assert.deepEqual((await requests(ctx, '/recharge/create-order')).map((e) => e.body), ['{"type":0,"price":30,"payment":1,"gateway":"alipay_app"}']);
      assert.equal((await requests(ctx, '/gateway/pay')).length, 1);

      await page.getByTestId('wallet-gold').getByText('充值记录', { exact: true }).click();
      const list = page.getByTestId('recharge-record-gold');
      await list.getByTestId('gateway-mark').first().waitFor();
      // The record's gateway is told by its picture, so the image address is read from the
      // element.
      const src = await list.getByTestId('gateway-mark').first().locator('img').evaluate((el) => (el as HTMLImageElement).src);
      assert.match(src, /icon_alipay/);
      await ctx.shot('recharge-record-new');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'WeChat answers -2: "订单支付未成功", one order for a double tap, nothing credited',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      const before = await dbGold(ctx);
      await openRecharge(page, 0);
      await preset(page, 6).click();
      await page.getByTestId('gateway-wechat_app').click();
      await page.getByTestId('gateway-wechat_app').getByTestId('recharge-chosen').waitFor();
      await hook(page, (h) => h.wechat.scriptNext({ errCode: -2 }));
      await page.getByTestId('recharge-submit').dblclick();
      await toastIs(page, '订单支付未成功');
      // A second order from the double tap could arrive after the toast; the pause gives it time
      // to show up in the count.
      await sleep(300);
      assert.equal((await requests(ctx, '/recharge/create-order')).length, 1);
      assert.equal(await hook(page, (h) => h.wechat.payments()), 1);
      assert.equal(await balance(page), String(before));
      assert.equal(await dbGold(ctx), before);
      // Asked of the API directly, past the app's own screens. The list must still have its three
      // records; a fourth would be the unpaid order.
      const records = await (await fetch(`${ctx.url}/api/my-user/balance/recharge-record?page=1&type=0&status=1`, {
        headers: { authorization: `Bearer ${ctx.server.db.demoToken}` },
      })).json();
      assert.equal((records as { data: unknown[] }).data.length, 3, 'a record of the unpaid order');
      await ctx.shot('recharge-wechat-cancelled');
    },
  },
  {
    name: 'while WeChat or Alipay holds the payment "确认支付" waits and takes no tap, until the answer or the grace after coming back',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await openRecharge(page, 0);
      await preset(page, 6).click();
      await page.getByTestId('gateway-wechat_app').click();
      await page.getByTestId('gateway-wechat_app').getByTestId('recharge-chosen').waitFor();
      assert.equal(await submitBusy(page), false, 'ready before the payment');
      // "silent" leaves the payment without an answer, which holds the button in its waiting state
      // for the checks that follow.
      await hook(page, (h) => h.wechat.scriptNext('silent'));
      await page.getByTestId('recharge-submit').click();
      await page.getByTestId('recharge-submit-waiting').waitFor();
      assert.equal(await submitBusy(page), true);
      assert.equal(await page.getByTestId('recharge-submit').getAttribute('aria-disabled'), 'true');
      await ctx.shot('recharge-waiting-for-wechat');
      // `force` skips Playwright's own checks, which would otherwise wait for the disabled button
      // to become enabled and never deliver the tap.
      await page.getByTestId('recharge-submit').click({ force: true });
      assert.equal(await hook(page, (h) => h.wechat.payments()), 1, 'a tap while waiting pays nothing more');
      // Back in the app without WeChat's answer: after the grace the button is ready again.
      await backFromAnotherApp(page);
      // The timeout is the upper bound for the grace: the waiting mark must be gone within 6 s of
      // coming back.
      await page.getByTestId('recharge-submit-waiting').waitFor({ state: 'detached', timeout: 6_000 });
      assert.equal(await submitBusy(page), false);
      assert.equal((await requests(ctx, '/recharge/create-order')).length, 1);

      await page.getByTestId('gateway-alipay_app').click();
      await page.getByTestId('gateway-alipay_app').getByTestId('recharge-chosen').waitFor();
      await hook(page, (h) => h.alipay.scriptNext('silent'));
      await page.getByTestId('recharge-submit').click();
      await page.getByTestId('recharge-submit-waiting').waitFor();
      // The payment is still unanswered here, so the late answer is accepted (true). This time the
      // answer ends the waiting, not the grace after a return.
      assert.equal(await hook(page, (h) => h.alipay.answerLate('6001')), true);
      await toastIs(page, '订单支付未成功');
      await page.getByTestId('recharge-submit-waiting').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a custom 50 with a malformed Alipay status fails; the emptied field asks for an amount',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await openRecharge(page, 0);
      await page.getByTestId('gateway-alipay_app').getByTestId('recharge-chosen').waitFor();
      await page.getByTestId('recharge-custom').fill('50');
      // A status that is not a number must end as an unsuccessful payment with the usual toast,
      // not as a crash or an endless wait.
      await hook(page, (h) => h.alipay.scriptNext({ status: 'abc' }));
      await page.getByTestId('recharge-submit').click();
      await toastIs(page, '订单支付未成功');
      await page.getByTestId('recharge-custom').fill('');
      await page.getByTestId('recharge-submit').click();
      await toastIs(page, '请输入充值金额');
      // The submit button was tapped twice, but the list holds just 50: the empty field was
      // stopped before an order was created.
      assert.deepEqual((await requests(ctx, '/recharge/create-order')).map((e) => JSON.parse(e.body).price), [50]);
      await ctx.shot('recharge-custom-empty');
    },
  },
  {
    name: 'a 500 on order creation closes the dialog and toasts it; no SDK is called',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await openRecharge(page, 0);
      // The fault is set after the screen has loaded and before the tap, so it meets the order
      // creation. Without an order there is nothing to hand to a payment app, hence the two zeros.
      await ctx.control('/fault', { path: '/recharge/create-order', status: 500 });
      await preset(page, 6).click();
      await page.getByTestId('recharge-submit').click();
      await toastIs(page, '服务器繁忙 500');
      assert.equal(await page.getByTestId('loading-dialog').count(), 0);
      assert.deepEqual(await hook(page, (h) => [h.alipay.payments(), h.wechat.payments()]), [0, 0]);
    },
  },
  {
    name: 'iOS: a product bought is verified before it is finished, then "充值成功" and the new balance',
    async fn(page, ctx) {
      await signedIn(page, ctx, '/?as=ios');
      const before = await dbGold(ctx);
      await openRecharge(page, 0);
      const products = page.getByTestId('recharge-product');
      await until(async () => (await products.count()) === 3, 'the gold products');
      await products.first().click();
      await ctx.shot('recharge-in-app');
      // The 800 ms delay opens a window in which the request is already in the journal but
      // unanswered. The checks below must run inside it; `times: 1` leaves later verifications
      // undisturbed.
      await ctx.control('/fault', { path: '/recharge/verify-in-app', delay: 800, times: 1 });
      await page.getByTestId('recharge-submit').click();
      await until(async () => (await requests(ctx, '/recharge/verify-in-app')).length === 1, 'the verification');
      // the server has not answered yet: nothing finished, nothing announced, the box still up
      assert.deepEqual(await hook(page, (h) => h.store.finished()), []);
      assert.equal(await page.getByText('充值成功').count(), 0);
      assert.equal(await page.getByText('正在处理', { exact: true }).count(), 1);
      await page.getByText('充值成功', { exact: true }).waitFor();
      await page.getByText('系统到账可能稍有延迟').waitFor();
      assert.equal((await hook(page, (h) => h.store.finished())).length, 1);
      // The first gold product is worth 600. The balance is polled because it may be refreshed
      // after the dialog appears.
      await until(async () => (await balance(page)) === String(before + 600), 'the credited balance');
      await ctx.shot('recharge-in-app-done');
      await page.getByText('确定', { exact: true }).click();
      await page.getByTestId('recharge-in-app').waitFor();
      // The exact sequence is compared, so an additional or reordered store call fails the flow.
      // `finishTransaction` comes last: finishing before the server has verified would close a
      // purchase that might not be credited.
      assert.deepEqual(
        (await hook(page, (h) => h.store.calls())).map((c) => c.op),
        ['initConnection', 'getAvailablePurchases', 'getProducts', 'getAvailablePurchases', 'requestPurchase', 'finishTransaction'],
      );
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'iOS: a refused verification leaves the purchase open; after a reload it is verified, credited once, finished',
    async fn(page, ctx) {
      await signedIn(page, ctx, '/?as=ios');
      const before = await dbGold(ctx);
      await openRecharge(page, 0);
      await page.getByTestId('recharge-product').first().click();
      // The fault applies once: this verification is refused, and the one after the reload goes
      // through.
      await ctx.control('/fault', { path: '/recharge/verify-in-app', status: 500, times: 1 });
      await page.getByTestId('recharge-submit').click();
      await toastIs(page, '服务器繁忙 500');
      assert.equal(await page.getByText('充值成功').count(), 0);
      // One purchase open and none finished: it stays with the store, so it can be verified again
      // later.
      assert.deepEqual(await hook(page, (h) => [h.store.open().length, h.store.finished().length]), [1, 0]);
      assert.equal(await dbGold(ctx), before);

      await reloaded(page);
      await openRecharge(page, 0);
      // Nothing is tapped after the reload. Opening the screen is enough for the open purchase to
      // be verified and finished.
      await until(async () => (await hook(page, (h) => h.store.finished())).length === 1, 'the finish at the connection');
      assert.deepEqual(await hook(page, (h) => h.store.open()), []);
      assert.equal(await dbGold(ctx), before + 600);
      await until(async () => (await balance(page)) === String(before + 600), 'the credited balance');
      assert.equal(await page.getByText('充值成功').count(), 0);
      // Two verifications, the refused one and the repeated one, yet the gold rose by 600 once.
      assert.equal((await requests(ctx, '/recharge/verify-in-app')).length, 2);
    },
  },
  {
    name: 'iOS: a purchase error, then products that fail to load: the dialog closes, "购买失败"',
    async fn(page, ctx) {
      await signedIn(page, ctx, '/?as=ios');
      await openRecharge(page, 1);
      await page.getByText('钻石充值', { exact: true }).waitFor();
      await page.getByTestId('recharge-product').first().click();
      // This purchase fails at the store itself, so the screen must close its "正在处理" box and
      // report it.
      await hook(page, (h) => h.store.scriptPurchase('error'));
      await page.getByTestId('recharge-submit').click();
      await toastIs(page, '购买失败');
      assert.equal(await page.getByText('正在处理', { exact: true }).count(), 0);

      // a second screen, which loads the products for itself
      await hook(page, (h) => h.push('/recharge', { type: 1 }));
      // Both recharge screens are in the document now; `last()` picks the one on top, and the
      // later lookups go through it.
      const second = page.getByTestId('recharge-in-app').last();
      await until(async () => (await page.getByTestId('recharge-in-app').count()) === 2 && (await second.getByTestId('recharge-product').count()) === 3, 'a second screen');
      // Set after the three products are on show, so the failure hits the load made on submitting
      // and not the list's own.
      await hook(page, (h) => h.store.failNext('getProducts'));
      await second.getByTestId('recharge-product').first().click();
      await sleep(3100); // the earlier toast has gone
      await second.getByTestId('recharge-submit').click();
      await toastIs(page, '购买失败');
      assert.equal(await page.getByText('正在处理', { exact: true }).count(), 0);
      // The one request belongs to the first screen; the second attempt ended before the store was
      // asked to buy.
      assert.equal((await hook(page, (h) => h.store.calls())).filter((c) => c.op === 'requestPurchase').length, 1);
    },
  },
  {
    name: 'signed out from a link: the diamond title, and "确认支付" answers "请登录"; the agreement opens',
    async fn(page, ctx) {
      // `signedIn` is left out on purpose for this flow: the screen has to open from a link
      // without a login.
      await ctx.open('/');
      await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Hooks }).__devHooks?.redirect === 'function');
      await hook(page, (h) => h.redirect('app://recharge?type=1'));
      await page.getByText('钻石充值', { exact: true }).waitFor();
      await page.getByText('充值金额：1元可充值10钻石', { exact: true }).waitFor();
      const icon = await page.getByTestId('recharge-currency').locator('img').evaluate((el) => (el as HTMLImageElement).src);
      assert.match(icon, /icon_mine_diamond/);
      // An amount and a gateway are both chosen before submitting, so the missing login is what
      // remains to stop the payment.
      await preset(page, 6).click();
      await page.getByTestId('gateway-alipay_app').getByTestId('recharge-chosen').waitFor();
      await page.getByTestId('recharge-submit').click();
      await toastIs(page, '请登录');
      await ctx.shot('recharge-signed-out');
      await page.getByTestId('recharge-agreement').click();
      await page.getByText('账户充值服务协议', { exact: true }).waitFor();
      // The agreement must be the top page of the stack, not just text somewhere on the screen.
      assert.equal((await hook(page, (h) => h.state().routes)).at(-1), '/content');
    },
  },
];
