/**
 * A gateway recharge in Chromium, from the "确认支付" tap to the credited balance on screen: the order is
 * created, the Alipay stand-in pays at the demo's gateway (which notifies the server) and answers paid,
 * "确定" on the success notice (tapped by the page as soon as it shows) refetches the user and closes the
 * screen, and the wallet below shows the new balance. Against the same three requests (create the order, pay at the gateway, fetch the user) made with
 * `fetch` from the same page, their answer written into the page and drawn; in the same run, taking turns.
 * Both end at the first frame that shows the balance. No goal: the difference is the two frames the notice
 * and the wallet must draw; the figures are kept.
 *
 * A development build (its hooks open the screens and sign in); the CPU is not slowed.
 */
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { createServer } from '../server/app';
import { CHROMIUM_ARGS, PHONE_CONTEXT } from '../e2e/browser';
import { fmt, row } from './util';
import { buildWeb, chromiumPath, median, ROOT } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-recharge-web');
// RECHARGE_SAMPLES raises the count on a busy machine.
const SAMPLES = Number(process.env.RECHARGE_SAMPLES ?? 15);
const PRICE = 6;

type Hooks = { push(name: string, args?: Record<string, unknown>): void; saveLogin(t: string): Promise<void>; state(): { userId: number | null } };
const hooks = (page: Page) => page.waitForFunction(() => typeof (globalThis as { __devHooks?: Hooks }).__devHooks?.state === 'function');

/** The recharge screen over the wallet, ￥6 and the default gateway (Alipay) chosen. */
async function openRecharge(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.push('/recharge', { type: 0 }));
  const cell = page.getByTestId('recharge-preset').filter({ hasText: new RegExp(`^￥${PRICE}$`) });
  await page.getByTestId('gateway-alipay_app').getByTestId('recharge-chosen').waitFor();
  await cell.click();
  await cell.getByTestId('recharge-chosen').waitFor();
  await page.waitForTimeout(200);
}

// The page's own code is written as text: the TypeScript runner would wrap named functions in a helper the page lacks.

// The page's own code is written as text: the TypeScript runner would wrap named functions in a helper the page lacks.

/**
 * In the page: the tap, "确定" at the first frame that shows it, and the first frame whose wallet shows
 * `expected`: the whole time, and the part until the notice was drawn.
 */
function app(page: Page, expected: string): Promise<[number, number]> {
  return page.evaluate(`(async (want) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // react-native-web's Pressable answers pointer events
    const press = (el) => {
      const at = { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0 };
      el.dispatchEvent(new PointerEvent('pointerdown', at));
      el.dispatchEvent(new PointerEvent('pointerup', at));
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    };
    const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
    const t0 = performance.now();
    press(byId('recharge-submit'));
    let notice = 0;
    for (;;) {
      notice = (await frame()) - t0;
      const yes = [...document.querySelectorAll('[role="alert"] [role="button"]')].find((b) => b.textContent === '确定');
      if (yes) {
        press(yes);
        break;
      }
    }
    for (;;) {
      const t = await frame();
      const shown = document.querySelector('[data-testid="wallet-gold"] [data-testid="wallet-balance"]');
      if (shown && shown.textContent === want && byId('recharge-submit') === null) return [t - t0, notice];
    }
  })(${JSON.stringify(expected)})`) as Promise<[number, number]>;
}

/** In the page: the three requests with `fetch`, the balance written into a node, and the frame that shows it. */
function peer(page: Page, token: string): Promise<number> {
  return page.evaluate(`(async (token, price) => {
    const headers = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json', Authorization: 'Bearer ' + token };
    const node = document.createElement('div');
    document.body.appendChild(node);
    const t0 = performance.now();
    const body = JSON.stringify({ type: 0, price, payment: 1, gateway: 'alipay_app' });
    const order = await (await fetch('/api/recharge/create-order', { method: 'POST', headers, body })).json();
    const notice = JSON.stringify({ channel: 'alipay', order: order.data.content });
    await (await fetch('/gateway/pay', { method: 'POST', headers, body: notice })).json();
    const user = await (await fetch('/api/my-user/info', { headers })).json();
    node.textContent = String(user.data.gold);
    const shown = await new Promise((r) => requestAnimationFrame(r));
    node.remove();
    return shown - t0;
  })(${JSON.stringify(token)}, ${PRICE})`) as Promise<number>;
}

export async function run(): Promise<void> {
  await buildWeb(BUILD, { devHooks: true });
  const server = await createServer({ staticDir: BUILD });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(`${server.url}/`);
    await hooks(page);
    const token = server.db.demoToken;
    await page.evaluate((t) => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.saveLogin(t), token);
    await page.reload();
    await hooks(page);
    await page.waitForFunction(() => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.state().userId !== null);
    await page.evaluate(() => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.push('/wallet'));
    await page.getByTestId('wallet-gold').waitFor();

    const gold = () => server.db.user(1)!.gold;
    const ours: number[] = [];
    const notices: number[] = [];
    const bare: number[] = [];
    // Taking turns; the first pair warms up and is not counted.
    for (let i = 0; i <= SAMPLES; i++) {
      await openRecharge(page);
      const [a, drawn] = await app(page, String(gold() + PRICE * 100));
      const b = await peer(page, token);
      if (i === 0) continue;
      ours.push(a);
      notices.push(drawn);
      bare.push(b);
    }
    await context.close();
    const a = median(ours);
    const b = median(bare);
    row(`gateway recharge, tap to credited balance (median of ${SAMPLES})`, 'ms', 'peer ms', 'ratio');
    row('Alipay, ￥6: order, pay at the gateway, the user', fmt(a), fmt(b), fmt(a / b));
    row('  peer: the same three requests with fetch from the page', '', '', '');
    // The notice has to be drawn before it can be tapped: the app waits for two frames where the peer waits for one.
    row('  of which: the tap until the notice is drawn (2 requests)', fmt(median(notices)), '', '');
    row('  of which: "确定" until the balance is drawn (1 request)', fmt(median(ours.map((t, i) => t - notices[i]))), '', '');
  } finally {
    await browser.close();
    await server.close();
  }
}
