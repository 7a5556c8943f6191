/**
 * The app shell in the browser: the intro guide once per version, the agreement dialog until accepted, the
 * four tabs, a stored login restored from the demo backend, and routes opened by name or link.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

/**
 * A snapshot of the app's state. `routes` runs from the bottom of the stack to the top, so "/"
 * comes first.
 */
interface ShellState {
  loginStatus: boolean | null;
  userId: number | null;
  localSetting: Record<string, unknown> | null;
  serverSettingLoaded: boolean;
  routes: string[];
}

interface DevHooks {
  push(name: string, args?: Record<string, unknown>): void;
  redirect(url: string): void;
  pop(): boolean;
  saveLogin(token: string): Promise<void>;
  state(): ShellState;
}

const TABS = ['首页', '推荐', '直播', '我的'];
const AGREEMENT_TITLE = '服务协议和隐私政策';

/**
 * Needed after every open and every reload: a reload throws away the page's globals, and `state`
 * would fail on a missing `__devHooks`.
 */
async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (globalThis as { __devHooks?: DevHooks }).__devHooks?.state === 'function');
}

/**
 * The result is a serialized copy that does not follow the app, so waits must call this again on
 * each round.
 */
function state(page: Page): Promise<ShellState> {
  return page.evaluate(() => (globalThis as unknown as { __devHooks: DevHooks }).__devHooks.state());
}

async function tabsShown(page: Page): Promise<void> {
  for (const label of TABS) await page.getByRole('tab', { name: label }).waitFor();
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page, ctx: FlowCtx): Promise<void> {
  // Playwright's own touchscreen offers just a tap, so the drag is sent as raw touch events over a
  // DevTools session, which needs Chromium.
  const cdp = await ctx.context.newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
  // Seven moves, 300, 260 and so on down to 60; the next would be 20, below the limit. With the
  // start at 340 the finger travels 280 pixels.
  for (let x = 300; x >= 40; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, so the moves arrive spread over time like a real finger's.
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes the guide to its second page and enters the app. */
async function passIntro(page: Page, ctx: FlowCtx): Promise<void> {
  await page.getByTestId('intro-screen').waitFor();
  await ctx.shot('intro-1');
  const enter = page.getByText('立即体验', { exact: true });
  await swipeLeft(page, ctx);
  // The button can have a box while its page is still off to the side. The wait ends once the box
  // lies wholly between 0 and 390: at x 300 with a width of 120 it would reach 420 and the polling
  // goes on.
  await until(async () => {
    const b = await enter.boundingBox();
    return b !== null && b.x >= 0 && b.x + b.width <= 390;
  }, 'the second guide page');
  await page.getByTestId('intro-dot-current').waitFor();
  await sleep(300);
  await ctx.shot('intro-2');
  await enter.click();
}

async function agreementShown(page: Page): Promise<void> {
  await page.getByText(AGREEMENT_TITLE, { exact: true }).waitFor();
}

export const flows: Flow[] = [
  {
    name: 'a fresh start shows the guide, then the tabs, then the agreement dialog; agreeing keeps it away',
    async fn(page, ctx) {
      await ctx.open('/');
      await hooks(page);
      // The page notes when the tabs and the dialog enter the document: the test's own polling lags while the
      // first tab draws its data.
      await page.evaluate(`(() => {
        const title = ${JSON.stringify(AGREEMENT_TITLE)};
        const seen = (globalThis.__shellSeen = {});
        new MutationObserver(() => {
          if (seen.tabs === undefined && document.querySelector('[data-testid="main-tab-3"]')) seen.tabs = performance.now();
          if (seen.dialog === undefined && document.body.textContent.includes(title)) seen.dialog = performance.now();
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      })()`);
      // The observer has to be in place before the guide is left, or it could miss the moment the
      // tabs appear.
      await passIntro(page, ctx);
      await tabsShown(page);
      await agreementShown(page);
      const seen = await page.evaluate(() => (globalThis as { __shellSeen?: Record<string, number> }).__shellSeen ?? {});
      // Tabs at 2000 ms and the dialog at 2450 ms differ by 450 and pass. If either time was not
      // noted, the difference is `NaN`, the comparison is false and the flow fails.
      assert.ok(seen.dialog - seen.tabs >= 300, `the agreement dialog came without its delay (${JSON.stringify(seen)})`);
      await ctx.shot('agreement');
      assert.deepEqual((await state(page)).routes, ['/'], 'the guide stayed in the stack');

      await page.getByText('同意', { exact: true }).click();
      // The dialog must be gone before the tab under it is tapped.
      await page.getByText(AGREEMENT_TITLE, { exact: true }).waitFor({ state: 'hidden' });

      // A tap changes the tab at once.
      await page.getByRole('tab', { name: '直播' }).click();
      assert.equal(await page.getByRole('tab', { name: '直播' }).getAttribute('aria-selected'), 'true');
      await ctx.shot('tab-live');

      // A reload starts the app anew but keeps the browser's storage, where an accepted agreement
      // and a seen guide have to survive.
      await page.reload();
      await hooks(page);
      await tabsShown(page);
      assert.equal(await page.getByTestId('intro-screen').count(), 0, 'the guide came again');
      // The dialog comes with a delay, so its absence means something only after a wait well
      // beyond the 300 ms required above.
      await sleep(1200);
      assert.equal(await page.getByText(AGREEMENT_TITLE, { exact: true }).count(), 0, 'the agreement came again');
      await ctx.shot('reload');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'declining the agreement ends the app; the next start asks again',
    async fn(page, ctx) {
      await ctx.open('/');
      await hooks(page);
      await passIntro(page, ctx);
      await agreementShown(page);
      await page.getByText('暂不使用', { exact: true }).click();
      await page.getByText('应用已退出', { exact: true }).waitFor();
      await ctx.shot('ended');

      await page.reload();
      await hooks(page);
      // The guide is not passed a second time: declining the agreement does not bring it back, and
      // the tabs show directly.
      await tabsShown(page);
      await agreementShown(page);
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'an agreement link opens its page above the dialog; coming back finds the dialog again',
    async fn(page, ctx) {
      await ctx.open('/');
      await hooks(page);
      await passIntro(page, ctx);
      await agreementShown(page);
      await page.getByText('《隐私政策》', { exact: true }).click();
      // The joined stack puts "/content" directly above "/", so the page was pushed and did not
      // replace the main screen.
      await until(async () => (await state(page)).routes.join(' ') === '/ /content', 'the content page');
      await ctx.shot('agreement-link');
      await page.evaluate(() => (globalThis as unknown as { __devHooks: DevHooks }).__devHooks.pop());
      await agreementShown(page);
      assert.deepEqual((await state(page)).routes, ['/']);
    },
  },
  {
    name: 'a stored login is restored from the demo backend at start',
    async fn(page, ctx) {
      await ctx.open('/');
      await hooks(page);
      // Strictly `false`: the `null` that the type also allows would fail here.
      assert.equal((await state(page)).loginStatus, false);
      const token = ctx.server.db.demoToken;
      // The token goes in as an argument because the function runs in the page and cannot see the
      // test's variables.
      await page.evaluate((t) => (globalThis as unknown as { __devHooks: DevHooks }).__devHooks.saveLogin(t), token);
      await page.reload();
      await hooks(page);
      // `until` hands back the first truthy value, so `restored` is the very snapshot in which the
      // login was complete. Returning `null` keeps it polling while the user id is still missing.
      const restored = await until(async () => {
        const s = await state(page);
        return s.loginStatus === true && s.userId !== null ? s : null;
      }, 'the login restore');
      // Checked on that same snapshot, so settings that arrive after the login cannot hide a wrong
      // order.
      assert.ok(restored.serverSettingLoaded, 'the server settings were not loaded first');
      const journal = await ctx.read<{ path: string; status?: number }[]>('/journal');
      const paths = journal.map((e) => e.path);
      assert.ok(paths.includes('/my-user/info'), `no user fetch in ${paths.join(', ')}`);
      // The journal is read afresh on each round, since this request may come later than the
      // user's data.
      await until(async () => {
        const later = await ctx.read<{ path: string }[]>('/journal');
        return later.some((e) => e.path === '/my-user/setting');
      }, 'the user-settings fetch');
    },
  },
  {
    name: 'unknown names and links open "Unknown"; other schemes do nothing',
    async fn(page, ctx) {
      await ctx.open('/');
      await hooks(page);
      await page.evaluate(() => (globalThis as unknown as { __devHooks: DevHooks }).__devHooks.redirect('app://no_such_page?id=1'));
      await page.getByText('Unknown', { exact: true }).first().waitFor();
      // The link's host becomes the route name, and the query "id=1" is not part of it.
      assert.deepEqual((await state(page)).routes, ['/', '/no_such_page']);
      await ctx.shot('unknown-link');

      await page.evaluate(() => {
        const h = (globalThis as unknown as { __devHooks: DevHooks }).__devHooks;
        h.redirect('javascript:alert(1)');
        h.redirect('ftp://example.com/file');
        // A push that does work, placed after the two links that must do nothing. Once it is on
        // the stack, the exact list below shows that neither link added a route before it.
        h.push('/Wallet');
      });
      await until(async () => (await state(page)).routes.length === 3, 'the pushed page');
      assert.deepEqual((await state(page)).routes, ['/', '/no_such_page', '/Wallet']);
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
];
