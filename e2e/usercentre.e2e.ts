/**
 * The user centre against the demo backend: the mine tab signed in and out, the message centre and its
 * unread protocol, another user's page, the followed lists and the report form.
 */
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';
import { enterMain, requests } from './app_session';

/**
 * The part of the page's `__devHooks` object that these flows may call. It is only a type: nothing
 * checks at run time that the page really offers these members.
 */
interface Hooks {
  saveLogin(token: string): Promise<void>;
  push(name: string, args?: Record<string, unknown>): void;
  pop(): boolean;
  state(): { userId: number | null; routes: string[] };
  currentRoute(): { name: string; args: Record<string, unknown> } | null;
  persist: { ready(): boolean; saveIntroduced(): Promise<void>; setUseAgreement(): Promise<void> };
}

/**
 * Runs `fn` inside the page by sending its source text, so `fn` must not use any variable or
 * import of this file; what it needs has to come in through `arg`. `arg` travels as JSON, and a
 * missing one arrives as null. A promise returned by `fn` is awaited before the result comes back.
 */
function hooks<T>(page: Page, fn: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** Opens the app past the guide and the agreement, signed in as the demo user unless `guest`. */
const enter = (page: Page, ctx: FlowCtx, { guest = false }: { guest?: boolean } = {}) => enterMain(page, ctx, guest ? null : ctx.server.db.demoToken);

/**
 * Name and args go over as one array because `hooks` carries a single argument. When args is left
 * out, JSON turns the undefined entry into null, so the page's `push` gets null as its second
 * argument.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) => hooks(page, (h, a) => h.push((a as [string, never])[0], (a as [string, never])[1]), [name, args]);
const routes = (page: Page) => hooks(page, (h) => h.state().routes);

/**
 * Waits until the last entry of the route stack is `name`. On an empty stack `at(-1)` is
 * undefined, so it simply keeps waiting.
 */
async function topRoute(page: Page, name: string): Promise<void> {
  await until(async () => (await routes(page)).at(-1) === name, `the route ${name} on top`);
}

/**
 * Reads the toasts on screen at this moment without waiting, and gives an empty list when there
 * are none. An absence check therefore needs something to have settled first.
 */
async function toasts(page: Page): Promise<string[]> {
  return page.getByTestId('toast').allInnerTexts();
}

/**
 * Polls until one of the shown toasts has exactly this text; a toast that merely contains it does
 * not count.
 */
async function toastIs(page: Page, text: string): Promise<void> {
  await until(async () => (await toasts(page)).includes(text), `the toast "${text}"`);
}

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).first().click();
  await page.getByTestId('mine-screen').waitFor();
}

/** A finger dragged down from y0 to y1 in steps, then lifted: the pull-down gesture. */
async function pullDown(page: Page, ctx: FlowCtx, y0 = 200, y1 = 480): Promise<void> {
  // Raw touch events go through a DevTools session, since Playwright's own touchscreen offers a
  // tap but no drag.
  const cdp: CDPSession = await ctx.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: y0 }] });
  // With the defaults this sends 15 moves, at 200, 220 and so on up to 480, the first at the point
  // already touched. The pause spreads them over about a quarter of a second, so the page sees a
  // moving finger and not one jump.
  for (let y = y0; y <= y1; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await sleep(16);
  }
  // The protocol wants an empty list of points for a touch end: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const flows: Flow[] = [
  {
    name: 'user centre: the mine tab shows the balances under the settings names and the unread badge; a failed pull keeps the card',
    async fn(page, ctx) {
      // The names, balance and unread count are seeded before the app opens, so its first requests
      // already return them.
      await ctx.control('/seed', { path: 'setting.gold_name', value: '球币' });
      await ctx.control('/seed', { path: 'setting.diamond_name', value: '晶钻' });
      await ctx.control('/seed', { path: 'users.1.gold', value: 1234567 });
      await ctx.control('/seed', { path: 'users.1.unread_message', value: 7 });
      await enter(page, ctx);
      await openMine(page);
      const gold = page.getByTestId('mine-gold');
      await gold.waitFor();
      assert.equal(await gold.getByTestId('mine-currency-name').innerText(), '球币');
      assert.equal(await page.getByTestId('mine-diamond').getByTestId('mine-currency-name').innerText(), '晶钻');
      // The balance is expected as plain digits, with no grouping and no shortening.
      assert.equal(await gold.getByTestId('mine-balance').innerText(), '1234567');
      assert.equal(await gold.getByTestId('mine-balance').evaluate((el) => parseFloat(getComputedStyle(el).fontSize)), 22);
      assert.equal(await page.getByTestId('mine-shortcut-message-badge').innerText(), '7');
      await page.getByTestId('mine-signin').waitFor();
      await ctx.shot('mine-signed-in');

      // Counted before the pull, because opening the app may already have asked for this path; the
      // refresh is recognised as one request more than this.
      const asked = (await requests(ctx, '/my-user/info')).length;
      await ctx.control('/fault', { path: '/my-user/info', status: 500 });
      await pullDown(page, ctx);
      await until(async () => (await requests(ctx, '/my-user/info')).length > asked, 'the refresh request');
      // A recorded request does not mean the app has handled the reply. The checks below expect
      // nothing to change, so there is no event to wait for, and the pause gives a wrong change
      // time to show.
      await sleep(600);
      assert.equal(await gold.getByTestId('mine-balance').innerText(), '1234567', 'the card stays');
      assert.deepEqual(await toasts(page), [], 'no toast');
      // Resolves at once if the login panel is not there; it proves that the failed reply did not
      // make the card look signed out.
      await page.getByTestId('mine-login-panel').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'user centre: signed out, the mine tab greets, 我的包裹 opens the login page and 联系客服 shows the contact',
    async fn(page, ctx) {
      await enter(page, ctx, { guest: true });
      await openMine(page);
      await page.getByText('Hi，欢迎来到星河观澜', { exact: true }).waitFor();
      // `count()` does not wait, so a zero means something only because the greeting is already on
      // screen.
      assert.equal(await page.getByTestId('mine-signin').count(), 0, 'no sign-in icon for a guest');
      await page.getByTestId('mine-setting').waitFor();
      await ctx.shot('mine-guest');
      await page.getByTestId('mine-menu-bag').click();
      await topRoute(page, '/login');
      await hooks(page, (h) => h.pop());
      // The root route must be on top again before the next menu entry is clicked, as the login
      // page was pushed over it.
      await topRoute(page, '/');
      await page.getByTestId('mine-menu-service').click();
      await page.getByText('客服QQ：800012345（工作日 9:00-18:00）', { exact: true }).waitFor();
      await page.getByText('联系客服', { exact: true }).last().waitFor();
      await ctx.shot('mine-contact');
    },
  },
  {
    name: 'user centre: the message centre marks the shown tabs read on leaving, then counts again, and the mine badge follows',
    async fn(page, ctx) {
      const messages = await ctx.read<{ id: number; type: number; isRead: number }[]>('/db?path=messages');
      const like = messages.find((m) => m.type === 2)!;
      // Makes one message of type 2 unread, so that the third tab has something to count. The list
      // read above was fetched earlier and still holds the old `isRead` of this message.
      await ctx.control('/seed', { path: `messages.${like.id}.isRead`, value: 0 });
      // Unread messages per type, the index being the tab number. The message just seeded is
      // counted by its id, because its copy in `messages` may still say read.
      const unread = [0, 1, 2].map((t) => messages.filter((m) => m.type === t && (m.isRead === 0 || m.id === like.id)).length);
      assert.deepEqual(unread.map((n) => n > 0), [true, true, true], 'every tab has an unread message');
      await enter(page, ctx);
      await openMine(page);
      // Cleared after the mine tab is open, so the requests of the start do not mix with those the
      // message centre makes.
      await ctx.control('/journal/clear');
      await page.getByTestId('mine-shortcut-message').click();
      await page.getByTestId('message-screen').waitFor();
      const badges = page.getByTestId('message-tab').getByTestId('message-tab-badge');
      await until(async () => (await badges.count()) === 3, 'the three badges');
      assert.deepEqual(await badges.allInnerTexts(), unread.map(String));
      await page.getByTestId('message-system-row-0').waitFor();
      // Only tabs 0 and 1 are shown in this flow. Tab 2 must stay unopened, since the checks at
      // the end rely on its messages remaining unread.
      await page.getByTestId('message-tab-1').click();
      await page.getByTestId('message-reply-row-0').waitFor();
      await page.getByTestId('message-reply-row-0').getByTestId('message-quote').waitFor();
      await ctx.shot('message-replies');
      await hooks(page, (h) => h.pop());
      await page.getByTestId('message-screen').waitFor({ state: 'detached' });
      // The first count is asked on opening and the second after leaving. Waiting for the second
      // ensures the journal read below holds the whole exchange.
      const closingCount = async () => (await requests(ctx, '/my-user/message/unread-count')).length === 2;
      await until(closingCount, 'the closing count');
      const journal = await requests(ctx, '/my-user/message*');
      // The short lists ask for their next page by themselves; those are the only other requests.
      const protocol = journal.filter((e) => e.path !== '/my-user/message').map((e) => `${e.method} ${e.path} ${e.body}`);
      // The order matters: both read-all requests come before the last count, so that count no
      // longer includes the two tabs. The GET entries end in a space because their body is empty.
      assert.deepEqual(protocol, [
        'GET /my-user/message/unread-count ',
        'POST /my-user/message/read-all {"type":0}',
        'POST /my-user/message/read-all {"type":1}',
        'GET /my-user/message/unread-count ',
      ]);
      // Repeated pages of one tab collapse in the set, which keeps insertion order, so this also
      // says that tab 0 was loaded before tab 1.
      const types = new Set(journal.filter((e) => e.path === '/my-user/message').map((e) => new URLSearchParams(e.query).get('type')));
      assert.deepEqual([...types], ['0', '1'], 'the 点赞 tab was never shown');
      // With tabs 0 and 1 read, only tab 2 is left: counts of 3, 2 and 1 would leave a badge of 1.
      await until(async () => (await page.getByTestId('mine-shortcut-message-badge').innerText()) === String(unread[2]), 'the new total on the mine tab');
    },
  },
  {
    name: 'user centre: a count reply with one value shows one badge and writes that total',
    async fn(page, ctx) {
      await enter(page, ctx);
      // Set after the app is open and before the message page is pushed, so the page's count is
      // answered with a single value in place of one per tab.
      await ctx.control('/fault', { path: '/my-user/message/unread-count', body: '{"data":[5]}', contentType: 'application/json' });
      await push(page, '/message');
      await page.getByTestId('message-screen').waitFor();
      const badges = page.getByTestId('message-tab').getByTestId('message-tab-badge');
      await until(async () => (await badges.count()) === 1, 'one badge');
      assert.equal(await page.getByTestId('message-tab-0').getByTestId('message-tab-badge').innerText(), '5');
      await page.getByTestId('message-system-row-0').waitFor();
      await ctx.shot('message-one-count');
      await hooks(page, (h) => h.pop());
      await openMine(page);
      await until(async () => (await page.getByTestId('mine-shortcut-message-badge').innerText()) === '5', 'the total of 5');
      // The short list must not raise an error for the tabs that have no value.
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'user centre: the user page collapses its header on scroll; 关注 toasts and turns 已关注, unfollowing asks first',
    async fn(page, ctx) {
      await enter(page, ctx);
      // An author the demo user does not follow; the id as text opens the same page as the number.
      await push(page, '/user', { id: '1101' });
      await page.getByTestId('user-info').waitFor();
      assert.equal(await page.getByTestId('user-nickname').innerText(), '懂球笔记');
      await page.locator('[data-testid^="user-article-"]').first().waitFor();
      const opacity = (id: string) => page.getByTestId(id).evaluate((el) => Number(getComputedStyle(el).opacity));
      assert.equal(await opacity('user-header-ground'), 0);
      assert.equal(await opacity('user-header-title'), 0);
      await ctx.shot('user-expanded');
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // page's content.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 500);
      // The opacity may pass through values between 0 and 1, so this waits for exactly 1 before
      // the title and the positions are measured.
      await until(async () => (await opacity('user-header-ground')) === 1, 'the header to turn opaque');
      assert.equal(await opacity('user-header-title'), 1);
      const header = (await page.getByTestId('user-header').boundingBox())!;
      const tabs = (await page.getByTestId('user-tabs').boundingBox())!;
      // Allows for fractions of a pixel: under a header ending at 88, a tab bar at 88.5 passes and
      // one at 89 fails.
      assert.ok(Math.abs(tabs.y - (header.y + header.height)) < 1, `the tab bar sticks under the header (${tabs.y} vs ${header.y + header.height})`);
      await ctx.shot('user-collapsed');

      const follow = page.getByTestId('user-follow');
      assert.equal(await follow.innerText(), '关注');
      await follow.click();
      await toastIs(page, '关注成功');
      await until(async () => (await follow.innerText()) === '已关注', 'the button to read 已关注');
      // The one request is from opening the page; the button changed without a second one.
      assert.equal((await requests(ctx, '/user/info')).length, 1, 'the user was not fetched again');
      await follow.click();
      await page.getByText('确认取关【懂球笔记】？', { exact: true }).waitFor();
      assert.equal((await requests(ctx, '/user/cancel-follow')).length, 0, 'nothing sent before the answer');
      await page.getByText('确定', { exact: true }).click();
      await until(async () => (await follow.innerText()) === '关注', 'the button to read 关注 again');
      // The id goes out as a number although the page was opened with the text '1101'.
      assert.deepEqual((await requests(ctx, '/user/cancel-follow')).map((e) => e.body), ['{"id":1101}']);
    },
  },
  {
    name: 'user centre: the followed lists unfollow and follow again in place; a dropped connection is toasted',
    async fn(page, ctx) {
      await enter(page, ctx);
      await push(page, '/followed');
      const row = page.getByTestId('followed-anchor-1001');
      await row.waitFor();
      // The row has to be live, because the avatar step at the end expects it to open a room.
      await row.getByTestId('living-pill').waitFor();
      await ctx.shot('followed-anchors');
      const button = row.getByTestId('followed-follow');
      assert.equal(await button.innerText(), '取关');
      await button.click();
      await until(async () => (await button.innerText()) === '关注', 'the button to read 关注');
      // Checked after the button has changed, so the unfollow went through without the question
      // that the user page asks.
      assert.equal(await page.getByText('确认取关', { exact: false }).count(), 0, 'no question first');
      assert.deepEqual((await requests(ctx, '/user/cancel-follow')).map((e) => e.body), ['{"id":1001}']);
      // Counts loads of the list from its start; requests for later pages are not a reload and are
      // left out.
      const firstPages = async () => (await requests(ctx, '/my-user/follow/anchor')).filter((e) => e.query.includes('page=1')).length;
      assert.equal(await firstPages(), 1, 'the list was not loaded again');
      assert.deepEqual(await toasts(page), [], 'no toast on success');

      await ctx.control('/fault', { path: '/user/follow', drop: true });
      await button.click();
      // `until` hands back the first usable value, here the toast's text; null stands for no toast
      // yet. The wording is not fixed, only that there is some.
      const failure = await until(async () => (await toasts(page))[0] ?? null, 'the failure toast');
      assert.ok(failure.length > 0);
      assert.equal(await button.innerText(), '关注', 'the row stays as it was');
      await ctx.control('/fault/clear', {});
      await sleep(3200);
      await button.click();
      await until(async () => (await button.innerText()) === '取关', 'followed again');

      await page.getByTestId('followed-tab-1').click();
      // Either the row of 1101 or any first author row will do. The outer `first()` is needed
      // because both may match, and Playwright refuses to wait on a locator that matches several
      // elements.
      await page.getByTestId('followed-author-1101').or(page.locator('[data-testid^="followed-author-"]').first()).first().waitFor();
      await page.getByTestId('followed-tab-0').click();
      await row.waitFor();
      await until(async () => (await firstPages()) === 2, 'the anchors tab to load afresh when shown again');

      // A live anchor's avatar opens the room numbered by the anchor's id; the rest of the row the user page.
      await row.getByTestId('followed-avatar').click();
      await topRoute(page, '/room');
      // The room number is text while the user page below gets the id as a number; the strict
      // comparison tells the two apart.
      assert.deepEqual(await hooks(page, (h) => h.currentRoute()?.args), { room_no: '1001' });
      await hooks(page, (h) => h.pop());
      await row.getByText('直播收益', { exact: false }).click();
      await topRoute(page, '/user');
      assert.deepEqual(await hooks(page, (h) => h.currentRoute()?.args), { id: 1001 });
    },
  },
  {
    name: 'user centre: reporting a user from the page menu: nothing ticked is refused, a picture is scaled to fit 1000, the report is sent in key order',
    async fn(page, ctx) {
      await enter(page, ctx);
      await push(page, '/user', { id: 1101 });
      await page.getByTestId('user-info').waitFor();
      await page.getByTestId('user-more').click();
      await page.getByRole('menuitem', { name: '举报' }).click();
      await page.getByTestId('report-screen').waitFor();
      await page.getByText('举报用户', { exact: true }).waitFor();
      await page.getByTestId('report-option-冒充他人').waitFor();

      await page.getByTestId('report-submit').click();
      await toastIs(page, '请选择举报内容');
      assert.equal((await requests(ctx, '/report/report')).length, 0);

      await page.getByTestId('report-option-冒充他人').click();
      // The wait starts before the click and is awaited only afterwards; otherwise the chooser
      // could open before anyone listens for it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('report-add-picture').click();
      // 750 × 1624: taller than the box, so it comes back 462 × 1000.
      await (await chooser).setFiles('src/ui/screen/account/images/login_bg.png');
      // The picture has to be in the form before submitting, or the report could go out without
      // it.
      await page.getByTestId('report-picture').waitFor();
      await page.getByTestId('report-contact').fill('qq 10001');
      await ctx.shot('report-filled');
      await page.getByTestId('report-submit').click();
      await toastIs(page, '举报成功');
      await page.getByTestId('report-screen').waitFor({ state: 'detached' });

      const [sent] = await requests(ctx, '/report/report');
      const body = JSON.parse(sent.body) as Record<string, unknown>;
      // Parsed keys keep the order of the sent text, so this checks the order itself, which the
      // comparison of values below ignores.
      assert.deepEqual(Object.keys(body), ['type', 'report_id', 'options', 'remark', 'images', 'contact']);
      // `images` is blanked on both sides because its address is not known beforehand; the picture
      // is checked on its own below. The untouched remark is still sent, as an empty text.
      assert.deepEqual({ ...body, images: undefined }, { type: 'user', report_id: 1101, options: ['冒充他人'], remark: '', images: undefined, contact: 'qq 10001' });
      const [url] = body.images as string[];
      // The address is loaded in the page to learn the size of the stored picture; it is passed as
      // an argument because the function cannot see `url` from there.
      const size = await page.evaluate(
        (src) =>
          new Promise<[number, number]>((done, fail) => {
            const img = new Image();
            img.onload = () => done([img.naturalWidth, img.naturalHeight]);
            img.onerror = () => fail(new Error('the uploaded picture does not load'));
            img.src = src;
          }),
        url,
      );
      // The height is brought to 1000 and the width follows: 750 × 1000 / 1624 is 461.8, rounded
      // to 462.
      assert.deepEqual(size, [462, 1000]);
    },
  },
];
